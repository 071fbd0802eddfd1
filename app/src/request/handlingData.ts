import { StatusRequest, isStatusRequest } from './StatusRequest';
import { isJsonObject } from './recordFields';

const failures = new Set<StatusRequest>([
  StatusRequest.failure,
  StatusRequest.serverFailure,
  StatusRequest.offlinefailure,
]);

/**
 * A screen's state from a request result. A failure status is kept as it is, so an offline
 * customer sees the offline picture rather than "no data".
 */
export function handlingData(result: unknown): StatusRequest {
  if (result === undefined || result === null) return StatusRequest.serverFailure;
  if (isStatusRequest(result) && failures.has(result)) return result;
  if (!isJsonObject(result) || !('status' in result)) return StatusRequest.failure;
  return result.status === 'success' ? StatusRequest.success : StatusRequest.failure;
}
