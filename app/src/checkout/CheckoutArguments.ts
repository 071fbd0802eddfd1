import { SubServiceModel } from '../ordering/public';
import { isJsonObject, RecordFormatError } from '../request/recordFields';
import type { CheckoutArguments } from '../shell/navigation/routeArguments';

export type { CheckoutArguments } from '../shell/navigation/routeArguments';

export interface CheckoutHandOffInput {
  service: SubServiceModel;
  orderNotes: string;
  selectedVehicleId: string;
  faultTypeId: string;
  attachments: readonly File[];
}

/**
 * Builds the arguments. The file list is copied: the service screen may clear or change its
 * own list while checkout still holds the order.
 */
export function checkoutArguments(input: CheckoutHandOffInput): CheckoutArguments {
  return {
    selectedServices: input.service.toJson(),
    orderNotes: input.orderNotes,
    selected_vehicle_id: input.selectedVehicleId,
    fault_type_id: input.faultTypeId,
    attachments: [...input.attachments],
  };
}

/** What checkout keeps of the arguments. */
export interface CheckoutHandOff {
  selectedServices: SubServiceModel[];
  orderNotes: string | undefined;
  selectedVehicleId: string | undefined;
  faultTypeId: string | undefined;
  attachments: File[];
  /** An earlier order's choices to propose; members that are not valid codes are left out. */
  proposal: { addressId?: string; paymentMethod?: '0' | '1'; ordersType?: '0' | '1' };
}

function codeOf(value: unknown): '0' | '1' | undefined {
  return value === '0' || value === '1' ? value : undefined;
}

function readProposal(value: unknown): CheckoutHandOff['proposal'] {
  if (!isJsonObject(value)) return {};
  const addressId = value.address_id;
  return {
    addressId:
      typeof addressId === 'string' && /^\d{1,15}$/.test(addressId) ? addressId : undefined,
    paymentMethod: codeOf(value.payment_method),
    ordersType: codeOf(value.orders_type),
  };
}

function optionalText(args: Record<string, unknown>, key: string): string | undefined {
  const value = Object.hasOwn(args, key) ? args[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}": expected a text`);
  return value;
}

function readFiles(value: unknown): File[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError('"attachments": expected a list');
  const list: unknown[] = value;
  return list.map((file) => {
    if (!(file instanceof File)) throw new RecordFormatError('"attachments": expected files');
    return file;
  });
}

/**
 * A list element that cannot be read is skipped, so one bad entry does not cost the customer
 * the rest of the order.
 */
function readServiceList(list: readonly unknown[]): SubServiceModel[] {
  const services: SubServiceModel[] = [];
  for (const element of list) {
    if (element instanceof SubServiceModel) {
      services.push(element);
    } else if (isJsonObject(element)) {
      try {
        services.push(SubServiceModel.fromJson(element));
      } catch (error) {
        console.log('Error converting map to SubServiceModel: ', error);
      }
    }
  }
  return services;
}

function readServices(value: unknown): SubServiceModel[] {
  if (Array.isArray(value)) return readServiceList(value);
  if (value instanceof SubServiceModel) return [value];
  // A single JSON object that cannot be read throws: there would be nothing left to order.
  if (isJsonObject(value)) return [SubServiceModel.fromJson(value)];
  throw new RecordFormatError('"selectedServices": expected a service or a list');
}

/**
 * Reads the arguments "/checkout" was opened with; `undefined` when they carry no
 * "selectedServices" (the screen then shows an empty order). Throws `RecordFormatError` when
 * a member has the wrong type.
 */
export function readCheckoutArguments(args: unknown): CheckoutHandOff | undefined {
  if (!isJsonObject(args)) return undefined;
  const services = Object.hasOwn(args, 'selectedServices') ? args.selectedServices : undefined;
  if (services === undefined || services === null) return undefined;
  return {
    selectedServices: readServices(services),
    orderNotes: optionalText(args, 'orderNotes'),
    selectedVehicleId: optionalText(args, 'selected_vehicle_id'),
    faultTypeId: optionalText(args, 'fault_type_id'),
    attachments: readFiles(Object.hasOwn(args, 'attachments') ? args.attachments : undefined),
    proposal: readProposal(Object.hasOwn(args, 'proposal') ? args.proposal : undefined),
  };
}
