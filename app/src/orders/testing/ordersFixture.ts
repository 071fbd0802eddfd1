// Test-only: stores and sources for the orders and notification controllers.
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import { PreferencesStore } from '../../shell/MyServices';
import type { RequestResult } from '../../request/Crud';

export async function preferences(values: Record<string, string> = {}): Promise<PreferencesStore> {
  const store = new PreferencesStore(new MemoryPreferences({ ...values }));
  await store.init();
  return store;
}

/** A reply the test settles when it wants, to order overlapping requests. */
export class Deferred {
  resolve!: (result: RequestResult) => void;
  readonly promise = new Promise<RequestResult>((resolve) => (this.resolve = resolve));
}

export function success(data: unknown): RequestResult {
  return { status: 'success', data };
}

/** Calls recorded; each answer taken from the queue, else the default. */
export class ScriptedSource {
  readonly calls: unknown[][] = [];
  private readonly queue: (RequestResult | Deferred)[] = [];

  constructor(private fallback: RequestResult = success([])) {}

  answer(...results: (RequestResult | Deferred)[]): this {
    this.queue.push(...results);
    return this;
  }

  always(result: RequestResult): this {
    this.fallback = result;
    return this;
  }

  next(...args: unknown[]): Promise<RequestResult> {
    this.calls.push(args);
    const answer = this.queue.shift() ?? this.fallback;
    return answer instanceof Deferred ? answer.promise : Promise.resolve(answer);
  }
}

/** Waits for every settled promise's reactions to run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
