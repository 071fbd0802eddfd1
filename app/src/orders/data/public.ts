// The orders' data sources for other folders (the settings tab's counts). They have their own
// public file: named in ../public.ts, which the first screen imports, they were bundled into the
// first download although only later screens use them.
export { OrdersArchiveData, OrdersDetailsData, OrdersPendingData } from '../OrdersData';
