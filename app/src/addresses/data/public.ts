// The addresses' data source for other folders (sign-up, checkout). Named in ../public.ts, which
// the first screen imports, it was bundled into the first download although only later screens
// use it.
export { AddressData } from '../AddressData';
