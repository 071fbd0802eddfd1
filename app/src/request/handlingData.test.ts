/*
 * Checks, one table row per case, how a raw request result of any shape becomes a screen status.
 */
import { describe, expect, it } from 'vitest';
import { handlingData } from './handlingData';
import { StatusRequest } from './StatusRequest';

describe('handlingData', () => {
  // Bare statuses survive if they are failures. StatusRequest.success on its own is a string
  // without a status field, so it ends as failure; success has to come from an object whose status
  // is exactly 'success'. Upper case, a boolean, or an object wrapped in a list does not count.
  it.each([
    { result: undefined, status: StatusRequest.serverFailure, why: 'no result at all' },
    { result: null, status: StatusRequest.serverFailure, why: 'null' },
    {
      result: StatusRequest.offlinefailure,
      status: StatusRequest.offlinefailure,
      why: 'offline kept',
    },
    {
      result: StatusRequest.serverFailure,
      status: StatusRequest.serverFailure,
      why: 'server kept',
    },
    { result: StatusRequest.failure, status: StatusRequest.failure, why: 'failure kept' },
    { result: StatusRequest.success, status: StatusRequest.failure, why: 'a non-failure status' },
    { result: { data: [] }, status: StatusRequest.failure, why: 'a map without "status"' },
    { result: { status: 'success' }, status: StatusRequest.success, why: '"success"' },
    {
      result: { status: 'success', raw_data: '<html>' },
      status: StatusRequest.success,
      why: 'a non-JSON reply',
    },
    {
      result: { status: 'failure', message: 'x' },
      status: StatusRequest.failure,
      why: '"failure"',
    },
    { result: { status: 'SUCCESS' }, status: StatusRequest.failure, why: 'another spelling' },
    { result: { status: true }, status: StatusRequest.failure, why: 'a status that is not text' },
    { result: [{ status: 'success' }], status: StatusRequest.failure, why: 'a list' },
  ])('$why → $status', ({ result, status }) => {
    // Enum members are strings, so a mismatch prints readable names.
    expect(handlingData(result)).toBe(status);
  });
});
