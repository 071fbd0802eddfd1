import type { RequestResult } from '../Crud';

/** A reply the test releases when it wants, to order overlapping loads. */
export function deferredReply() {
  let release: (result: RequestResult) => void = () => undefined;
  const promise = new Promise<RequestResult>((resolve) => (release = resolve));
  return { promise, release };
}
