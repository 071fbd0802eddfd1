// The plate view other folders draw a stored plate with, apart from the garage and its entry.
export { LicensePlateView } from './LicensePlateView';
export type { PlateRecord } from './plateRecord';
