/*
 * Lists, adds, updates and removes the vehicles of the signed-in customer. Listing and removing
 * read a form, while adding and updating read a JSON object sent as plain text, which is checked
 * member by member before use. Each route compares the customer id in the body with the session
 * and then works with the id the session gave. Adding and updating also check the model against
 * its make before anything is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { riyadhYear } from '../clock.js';
import type { AppContext } from '../context.js';
import type { VehicleInput } from '../repositories/vehicles.js';
import { ApiError, Form, badRequest, notFound, ok, refusal, storableText } from '../http.js';
import type { Lang } from '../http.js';
import { requireUser } from './session.js';
import * as endpoints from '../../../contract/endpoints.js';
import { say, sayTo } from '../messages.js';

/**
 * Counts active vehicles and is enforced only when adding.
 */
const MAX_VEHICLES = 10;
const FIRST_MODEL_YEAR = 1976;

/**
 * `userId` is just the sender's claim until `requireUser` has matched it with the session.
 */
interface VehicleBody extends VehicleInput {
  vehicleId: number;
  userId: number;
  lang: Lang;
}

/** Ids arrive as decimal texts; a JSON whole number is accepted as well. */
function idMember(body: Record<string, unknown>, key: string, allowZero = false): number {
  const value = body[key];
  // Numbers that are not safe integers stay numbers and fail the text test below: 7 becomes "7"
  // and passes, 7.5 is refused. A negative such as -7 becomes "-7" and fails the digit pattern.
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim()))
    throw badRequest(`"${key}" must be an id`);
  // Fifteen digits stay below 2^53, so the conversion is exact.
  const id = Number(text.trim());
  if (id === 0 && !allowZero) throw badRequest(`"${key}" must be an id`);
  return id;
}

function plateText(plate: Record<string, unknown>, key: 'en' | 'ar'): string {
  const value = plate[key];
  // Spreading counts code points rather than UTF-16 units, so a character outside the basic plane
  // counts once towards the 40.
  if (typeof value !== 'string' || [...value].length > 40)
    throw badRequest(`"license_plate_number.${key}" must be a short text`);
  // A plate is shown beside names: the same text rules keep one from passing for another.
  return storableText(`license_plate_number.${key}`, value).trim();
}

/** The vehicle save body: one JSON object sent as plain text. */
export function readVehicleBody(raw: unknown, latestYear: number): VehicleBody {
  // A body that is already parsed skips `JSON.parse` but meets the same shape checks.
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw badRequest('The body must be a JSON object');
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw badRequest('The body must be a JSON object');
  const body = Object.fromEntries(Object.entries(parsed));
  const plate: unknown = body.license_plate_number;
  if (typeof plate !== 'object' || plate === null || Array.isArray(plate))
    throw badRequest('"license_plate_number" must be an object with "en" and "ar"');
  const plateMembers = Object.fromEntries(Object.entries(plate));
  // The year shares the id reader, so "2020" and 2020 both work; both ends of the range are
  // accepted.
  const year = idMember(body, 'year');
  if (year < FIRST_MODEL_YEAR || year > latestYear)
    throw badRequest(`"year" must be from ${FIRST_MODEL_YEAR} to ${latestYear}`);
  // Zero is let through for `vehicle_id` alone, as it marks a vehicle not yet saved; each route
  // then insists on the value it needs. Any `lang` other than "en" falls back to Arabic.
  return {
    vehicleId: idMember(body, 'vehicle_id', true),
    userId: idMember(body, 'user_id'),
    lang: body.lang === 'en' ? 'en' : 'ar',
    makeId: idMember(body, 'car_make_id'),
    modelId: idMember(body, 'car_model_id'),
    year,
    plate: { en: plateText(plateMembers, 'en'), ar: plateText(plateMembers, 'ar') },
  };
}

/**
 * The app sends the vehicle's JSON as plain text. Only that is taken: a JSON media type would be
 * a second way in that no client of ours uses.
 */
function requirePlainText(request: FastifyRequest): void {
  const type = String(request.headers['content-type'] ?? '');
  const [media = '', ...params] = type
    .toLowerCase()
    .split(';')
    .map((part) => part.trim());
  // The charset may be left out. "Text/Plain; Charset=UTF-8" passes after lower-casing and
  // trimming, but a quoted charset value does not.
  const charset = params.find((param) => param.startsWith('charset='));
  if (media !== 'text/plain' || (charset !== undefined && charset !== 'charset=utf-8'))
    throw new ApiError(415, 'The vehicle must be sent as text/plain;charset=UTF-8');
}

export function vehicleRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Worked out on each call, so the limit moves with the clock while the server runs: in 2030,
  // model year 2031 is accepted.
  const latestYear = (): number => riyadhYear(ctx.clock.date()) + 1;

  const checkModel = (input: VehicleInput): void => {
    const model = ctx.catalogue.model(input.modelId);
    // An unknown model and a model of another make get the same answer.
    if (!model || model.make_id !== input.makeId)
      throw badRequest('The model does not belong to that make');
  };

  app.post(`/${endpoints.vehiclesView}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    return ok(ctx.vehicles.listActive(userId, form.lang()));
  });

  app.post(`/${endpoints.vehicleAdd}`, (request) => {
    requirePlainText(request);
    const body = readVehicleBody(request.body, latestYear());
    const userId = requireUser(ctx, request, body.userId);
    if (body.vehicleId !== 0) throw badRequest('"vehicle_id" must be "0" when adding');
    checkModel(body);
    // With 9 active vehicles the add goes ahead; with 10 it is refused. Nothing is awaited between
    // the count and the add, so no other request in this process can slip in between them.
    if (ctx.vehicles.countActive(userId) >= MAX_VEHICLES)
      return refusal(say(body.lang, 'too_many_vehicles', { max: MAX_VEHICLES }));
    const vehicleId = ctx.vehicles.add(userId, body);
    return ok(ctx.vehicles.activeOf(userId, vehicleId, body.lang), {
      message: say(body.lang, 'vehicle_added'),
    });
  });

  app.post(`/${endpoints.vehicleUpdate}`, (request) => {
    requirePlainText(request);
    const body = readVehicleBody(request.body, latestYear());
    const userId = requireUser(ctx, request, body.userId);
    if (body.vehicleId === 0) throw badRequest('"vehicle_id" must name the vehicle to update');
    checkModel(body);
    // A falsy result becomes a 404, worded in the language of the body; the remove route has no
    // such member and takes the request's language.
    if (!ctx.vehicles.update(userId, body.vehicleId, body))
      throw notFound(say(body.lang, 'unknown_vehicle'));
    return ok(ctx.vehicles.activeOf(userId, body.vehicleId, body.lang));
  });

  app.post(`/${endpoints.vehicleRemove}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const vehicleId = form.id('vehicleId');
    if (!ctx.vehicles.remove(userId, vehicleId)) throw notFound(sayTo(request, 'unknown_vehicle'));
    return ok({ vehicle_id: vehicleId });
  });
}
