/** The state of every server-backed screen. */
export enum StatusRequest {
  none = 'none',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  serverFailure = 'serverFailure',
  offlinefailure = 'offlinefailure',
}

/** "StatusRequest.serverFailure" and so on: the form some messages carry. */
export function statusRequestText(status: StatusRequest): string {
  return `StatusRequest.${status}`;
}

export function isStatusRequest(value: unknown): value is StatusRequest {
  return typeof value === 'string' && (Object.values(StatusRequest) as string[]).includes(value);
}
