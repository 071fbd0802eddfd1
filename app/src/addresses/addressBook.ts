import type { AddressModel } from './AddressModel';

type Listener = (address: AddressModel | undefined) => void;

const listeners = new Set<Listener>();

/**
 * Screens that list addresses hear of one saved elsewhere, so they reload instead of being
 * rebuilt (rebuilding checkout would lose the order being placed).
 */
export function onAddressAdded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceAddressAdded(address: AddressModel | undefined): void {
  for (const listener of [...listeners]) listener(address);
}
