import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { formatLocalDateTime, riyadhYear } from '../clock.js';
import { UntilChanged } from '../db/untilChanged.js';
import { encodeAll, preferredEncoding } from './encoding.js';
import type { Encoded } from './encoding.js';
import { Form, badRequest, ok, refusal } from '../http.js';
import type { Lang } from '../http.js';
import * as endpoints from '../../../contract/endpoints.js';

const FIRST_MODEL_YEAR = 1976;

export function todayText(ctx: AppContext): string {
  return formatLocalDateTime(ctx.clock.date()).slice(0, 10);
}

/** Home, offers, services, fault types and the make catalogue: open to everyone. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Every app start asks for home. Built from the tables and serialised per request, a burst of
  // them kept the event loop busy so long that new connections waited seconds to be accepted
  // (Node accepts one per loop turn); the reply is now made once per language and database state.
  const homeReplies = new UntilChanged<Lang, Encoded>(ctx.db);
  app.post(`/${endpoints.home}`, (request, reply) => {
    const lang = Form.of(request.body).lang();
    const bodies = homeReplies.get(lang, () => {
      const settings = ctx.catalogue.homeSettings(lang);
      const services = ctx.catalogue.services(lang);
      // Kept as bytes, compressed once: serialising and compressing 19 KB of mostly Arabic text
      // again for every reply costs as much as the rest of the request.
      return encodeAll(
        Buffer.from(JSON.stringify(ok({ settings, services }, { settings, services }))),
      );
    });
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    void reply.header('vary', 'accept-encoding');
    if (encoding !== 'identity') void reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(bodies[encoding]);
  });

  app.post(`/${endpoints.offers}`, (request) => {
    const lang = Form.of(request.body).lang();
    return ok(ctx.catalogue.offers(lang, todayText(ctx)));
  });

  app.post(`/${endpoints.servicesDisplay}`, (request) => {
    const form = Form.of(request.body);
    const serviceId = form.id('serviceId');
    const lang = form.lang();
    if (!ctx.catalogue.service(serviceId))
      return refusal('Unknown service', [], { services_display_file: [] });
    const list = ctx.catalogue.subServicesOf(serviceId, lang);
    return ok(list, { services_display_file: list });
  });

  app.post(`/${endpoints.subServicesDisplay}`, (request) => {
    const form = Form.of(request.body);
    const subServiceId = form.id('subServiceId');
    const sub = ctx.catalogue.subServiceJson(subServiceId, form.lang());
    if (!sub) return refusal('Unknown sub-service', [], { sub_services_dis: [] });
    return ok([sub], { sub_services_dis: [sub] });
  });

  app.post(`/${endpoints.faultTypes}`, (request) => {
    const form = Form.of(request.body);
    const serviceId = form.id('serviceId');
    const lang = form.lang();
    if (!ctx.catalogue.service(serviceId))
      return refusal('Unknown service', [], { sub_services_fault_type: [] });
    const list = ctx.catalogue.faultTypes(serviceId, lang);
    return ok(list, { sub_services_fault_type: list });
  });

  app.post(`/${endpoints.carsView}`, (request) => {
    Form.of(request.body).lang();
    return ok(ctx.catalogue.carMakes());
  });

  app.post(`/${endpoints.productsByCar}`, (request) => {
    const form = Form.of(request.body);
    const modelId = form.id('model_id');
    const serviceId = form.id('service_id');
    const yearText = form.text('year_model', { max: 4 });
    const year = Number(yearText);
    const latest = riyadhYear(ctx.clock.date()) + 1;
    if (!/^\d{4}$/.test(yearText) || year < FIRST_MODEL_YEAR || year > latest)
      throw badRequest(`Field "year_model" must be a year from ${FIRST_MODEL_YEAR} to ${latest}`);
    if (!ctx.catalogue.model(modelId) || !ctx.catalogue.service(serviceId))
      return refusal('Unknown model or service', []);
    return ok(ctx.catalogue.fittingSubServices(modelId, serviceId, year));
  });
}
