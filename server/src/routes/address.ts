/*
 * Lets a signed-in customer list, add and remove saved addresses. Each handler parses the form,
 * has requireUser settle the customer id, and passes that id to the address store. Malformed
 * fields throw, while a full address book or an empty list comes back as a refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { Form, badRequest, notFound, ok, refusal } from '../http.js';
import { requireUser } from './session.js';
import * as endpoints from '../../../contract/endpoints.js';
import { sayTo } from '../messages.js';

const MAX_ADDRESSES = 20;

/**
 * Reads an optional coordinate within plus or minus the limit, ends included: with limit 90, "-90"
 * gives -90, "90.5" fits the pattern but is out of range, and empty text gives null.
 */
function coordinate(form: Form, field: string, limit: number): number | null {
  const text = form.optionalText(field, { max: 30 });
  if (text === '') return null;
  // Tested before Number(), which would also take forms such as "1e1" or "0x10".
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(text))
    throw badRequest(`Field "${field}" must be a decimal number or empty`);
  const value = Number(text);
  if (Math.abs(value) > limit) throw badRequest(`Field "${field}" is out of range`);
  return value;
}

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(`/${endpoints.addressView}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const addresses = ctx.addresses.listActive(userId);
    // An empty list is reported as a failure: the screens show their "no data" picture then.
    return addresses.length > 0 ? ok(addresses) : refusal(sayTo(request, 'no_saved_addresses'), []);
  });

  app.post(`/${endpoints.addressAdd}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const name = form.storedText('name', { max: 60 });
    const city = form.storedText('city', { max: 80 });
    const street = form.storedText('street', { max: 160 });
    const latitude = coordinate(form, 'lat', 90);
    const longitude = coordinate(form, 'long', 180);
    // Zero is a real coordinate, so the test compares with null rather than using truthiness.
    if ((latitude === null) !== (longitude === null))
      throw badRequest('Send both coordinates or neither');
    // With 19 active addresses one more is accepted; with 20 it is refused. Nothing is awaited
    // between the count and the insert.
    if (ctx.addresses.countActive(userId) >= MAX_ADDRESSES)
      return refusal(sayTo(request, 'too_many_addresses', { max: MAX_ADDRESSES }));
    return ok(ctx.addresses.add(userId, { name, city, street, latitude, longitude }));
  });

  app.post(`/${endpoints.addressStatus}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const addressId = form.id('addressId');
    form.oneOf('addressStatus', ['1'] as const);
    if (!ctx.addresses.remove(userId, addressId)) throw notFound(sayTo(request, 'unknown_address'));
    return ok({ address_id: addressId });
  });
}
