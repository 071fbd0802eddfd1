import { loadRecords, startLoad, type LoadPlan, type LoadingScreen } from './loadRecords';

/** A load's first step: what `loadRecords` takes, without `show`. */
export type FetchPlan<Name extends string, Records> = Omit<LoadPlan<Name, Records>, 'show'>;

/**
 * The first step of a chained load (an offer's sub-service names the service to load next). It
 * loads as `loadRecords` does and writes a failure the same way, but a success writes nothing
 * and resolves to the records, so the next step's `loadRecords` writes the screen's one status
 * and nothing flashes "success" in between. Undefined when it failed, or when a newer load of
 * the screen superseded it.
 */
export async function fetchRecords<Name extends string, Records>(
  screen: LoadingScreen,
  plan: FetchPlan<Name, Records>,
): Promise<Records | undefined> {
  const isLatest = startLoad(screen);
  let fetched: { records: Records } | undefined;
  // The step's writes reach the screen until it has records: then the next step writes.
  const step: LoadingScreen = {
    get statusRequest() {
      return screen.statusRequest;
    },
    set statusRequest(status) {
      if (isLatest() && fetched === undefined) screen.statusRequest = status;
    },
  };
  await loadRecords(step, {
    ...plan,
    show: (records) => {
      if (isLatest()) fetched = { records };
    },
  });
  return isLatest() ? fetched?.records : undefined;
}
