/*
 * Serves the developer console: an HTML page with the WhatsApp inbox, recent orders and a push
 * form, plus JSON routes over the same data. Requests first pass the `onRequest` hook, which
 * checks the host and, for a POST, the page it came from. The POST routes then validate their
 * input, act through the shared `ctx` services, and answer a browser form with a redirect to
 * `/dev/` and other callers with JSON. The page keeps no state of its own and is built afresh from
 * `ctx` on each load.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { canonicalPhone, whatsappPhone } from '../domain/phone.js';
import { changeOrderStatus } from '../domain/orderStatusChange.js';
import { TripRefusal } from '../domain/trips.js';
import { ApiError, badRequest, notFound, ok } from '../http.js';
import { moneyText } from '../money.js';
import { isCrossSite } from '../routes/crossSite.js';
import { escapeHtml, page } from './html.js';
import { formatLocalDateTime } from '../clock.js';

/** The inbox keeps ISO instants; the page shows Saudi time, as the orders beside them are. */
const saudiTimeOf = (iso: string): string => {
  // An invalid date doesn't throw here but yields NaN, in which case the raw text is shown
  // instead.
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : formatLocalDateTime(at);
};

/**
 * The index is the status code, so the order is fixed. A new code also needs an entry in
 * `NEXT_STATUSES` and a wider range in `readStatus`.
 */
const STATUS_NAMES = [
  'pending',
  'approved',
  'on the way',
  'delivered',
  'completed',
  'canceled',
  'scheduled',
];
/** The buttons offered for each status: the usual next step first. */
const NEXT_STATUSES: Record<number, number[]> = {
  0: [1, 6, 5],
  1: [2, 6, 5],
  2: [3, 5],
  3: [4],
  4: [],
  5: [],
  6: [1, 2, 5],
};

/**
 * With `default-src 'none'` and no `script-src`, scripts don't run; inline styles are the
 * exception made for the page's look. `form-action`, `frame-ancestors` and `base-uri` don't fall
 * back to `default-src`, so they have to be named.
 */
const CONSOLE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

/**
 * The IPv6 loopback is listed with and without brackets, so either spelling of the host name
 * matches.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Whether the Host names this machine (or a host the operator named): a page of another site
 * whose name was pointed at 127.0.0.1 (DNS rebinding) sends its own name, and must not read codes.
 */
function isConsoleHost(request: FastifyRequest, extraHosts: readonly string[]): boolean {
  // The request's host is lower-cased but `extraHosts` is compared as given, so configured names
  // match only if they are in lower case.
  const host = request.hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || extraHosts.includes(host);
}

/**
 * A number that `canonicalPhone` doesn't accept falls back to its bare digits, so "+1 23-45"
 * becomes "12345". Text without digits gives an empty string, which the caller treats as no phone.
 */
function toWhatsappForm(raw: string): string {
  const canonical = canonicalPhone(raw);
  return canonical ? whatsappPhone(canonical) : raw.replace(/\D/g, '');
}

/**
 * Accepts both forms a status arrives in: the string "3" from a page button and the number 3 from
 * a JSON body. "12" fails the one-digit pattern, stays a string and is refused, as are 2.5, 7 and
 * a missing value.
 */
function readStatus(body: unknown): number {
  const value: unknown =
    typeof body === 'object' && body !== null
      ? Object.fromEntries(Object.entries(body)).status
      : undefined;
  const status = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 6)
    throw badRequest('"status" must be a status code from 0 to 6');
  return status;
}

/**
 * Tests the start of the header because a charset may follow the type. This is what decides
 * between a redirect and JSON in the POST routes.
 */
const wantsHtml = (request: FastifyRequest): boolean =>
  String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

/**
 * Builds the page by joining strings, so text from customers, messages and orders goes through
 * `escapeHtml`. Any new text column needs the same, or its content would be read as markup.
 */
function consolePage(ctx: AppContext): string {
  const inbox = ctx.inbox.list(30);
  const orders = ctx.orders.recent(50);
  const inboxRows = inbox
    .map(
      (m) =>
        `<tr><td>${escapeHtml(saudiTimeOf(m.receivedAt))}</td><td>+${escapeHtml(m.to)}</td><td>${escapeHtml(m.template)}</td><td><code>${escapeHtml(m.code)}</code></td></tr>`,
    )
    .join('');
  const orderRows = orders
    .map((o) => {
      // These are suggestions, not the rule: the status route takes any code from 0 to 6 and
      // passes it to `changeOrderStatus`. An unlisted status simply gets no buttons.
      const buttons = (NEXT_STATUSES[o.order_status] ?? [])
        .map(
          (s) =>
            `<form class="inline" method="post" action="/dev/orders/${o.order_id}/status"><input type="hidden" name="status" value="${s}"><button>${escapeHtml(STATUS_NAMES[s])}</button></form>`,
        )
        .join('');
      // Status 2 gets one trip button, "arrived" while a trip is running and "start trip"
      // otherwise. Other statuses get none.
      const trip =
        o.order_status === 2
          ? ctx.trips.isRunning(o.order_id)
            ? `<form class="inline" method="post" action="/dev/orders/${o.order_id}/arrive"><button>arrived</button></form>`
            : `<form class="inline" method="post" action="/dev/orders/${o.order_id}/trip"><button>start trip</button></form>`
          : '';
      // The dash appears when there is neither a status button nor a trip button, as for 4 and 5.
      // A status without a name is shown as its number.
      return `<tr><td>#${o.order_number}</td><td>${escapeHtml(o.full_name)}<br><span class="muted">${escapeHtml(o.phone)}</span></td>
<td>${escapeHtml(o.order_date)}${o.is_scheduled ? `<br><span class="muted">scheduled ${escapeHtml(o.scheduled_datetime)}</span>` : ''}</td>
<td>${moneyText(o.total_amount)} SAR</td><td>${escapeHtml(STATUS_NAMES[o.order_status] ?? o.order_status)}</td><td>${trip}${buttons || (trip ? '' : '<span class="muted">—</span>')}</td></tr>`;
    })
    .join('');
  return page(
    'Velnor dev console',
    `<h1>Velnor dev console</h1>
<p><a href="/dev/errors">Error reports from the app</a></p>
<section><h2>WhatsApp inbox</h2><p class="muted">The messages a phone would receive, newest first. Sign-in codes appear here.</p>
<table><tr><th>Received</th><th>To</th><th>Template</th><th>Code</th></tr>${inboxRows || '<tr><td colspan="4" class="muted">No messages yet</td></tr>'}</table></section>
<section><h2>Orders</h2><p class="muted">Each button moves the order on, adds a notification and pushes to the customer.</p>
<table><tr><th>Order</th><th>Customer</th><th>Placed</th><th>Total</th><th>Status</th><th>Move to</th></tr>${orderRows || '<tr><td colspan="6" class="muted">No orders yet</td></tr>'}</table></section>
<section><h2>Send a push</h2><form method="post" action="/dev/push">
<p><label>Topic <input name="topic" value="general" required></label></p>
<p><label>Title <input name="title" required></label></p>
<p><label>Body <textarea name="body" rows="2" cols="40" required></textarea></label></p>
<p><button>Send</button></p></form></section>`,
  );
}

/**
 * The keys are the last part of the `/pages/` address. The texts are plain and get escaped when
 * shown, so markup in them would appear literally.
 */
const LEGAL_PAGES: Record<string, { title: string; text: string }> = {
  terms: {
    title: 'Terms of use',
    text: 'Velnor arranges car services by registered workshops. Prices are shown in Saudi riyals before you order; the delivery fee, if any, is settled after the service.',
  },
  privacy: {
    title: 'Privacy policy',
    text: 'We keep your name, mobile number, saved addresses, vehicles and orders to provide the service. We never sell your data.',
  },
  about: {
    title: 'About Velnor',
    text: 'Velnor brings car services to your door across the Kingdom of Saudi Arabia.',
  },
};

/** `/dev/`: the console pages, their JSON twins for tests, and simple legal pages. */
export function devConsoleRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Runs before the body is parsed and before any route below. The headers are set first, so
  // refusals carry them too. A POST without an `Origin` header is refused, so scripts and tests
  // that post here must send one.
  app.addHook('onRequest', (request, reply, done) => {
    // Its answers carry sign-in codes: no cache keeps them, no browser reads them as a page.
    void reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
    if (!isConsoleHost(request, ctx.config.devConsoleHosts))
      done(new ApiError(403, 'The dev console answers only on this machine'));
    // A browser names the page behind every form POST; only the console's own pages may post.
    else if (
      request.method === 'POST' &&
      (request.headers.origin === undefined || isCrossSite(request))
    )
      done(new ApiError(403, 'Requests from other pages are refused'));
    else done();
  });

  // The pages show every sign-in code: no script of any origin, and no framing by another site.
  const html = (reply: FastifyReply, body: string): FastifyReply =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', CONSOLE_POLICY)
      .header('x-frame-options', 'DENY')
      .header('x-content-type-options', 'nosniff')
      .send(body);

  app.get('/', (_request, reply) => html(reply, consolePage(ctx)));

  app.get<{ Querystring: { to?: string } }>('/whatsapp/latest', (request, reply) => {
    // The declared type is not checked at run time: `?to=1&to=2` arrives as an array, which counts
    // here as no phone.
    const to = typeof request.query.to === 'string' ? toWhatsappForm(request.query.to) : '';
    const message = to === '' ? undefined : ctx.inbox.latest(to);
    if (!message)
      return reply
        .code(404)
        .send({ status: 'failure', data: null, message: 'No message for that phone' });
    // Found messages go out as a bare object without the `ok` wrapper, so callers read `code` at
    // the top level.
    return {
      to: message.to,
      code: message.code,
      template: message.template,
      receivedAt: message.receivedAt,
    };
  });

  app.get('/orders.json', () =>
    ok(
      ctx.orders.recent(200).map((o) => ({
        order_id: o.order_id,
        order_number: o.order_number,
        user_id: o.user_id,
        phone: o.phone,
        order_status: o.order_status,
        total_amount: moneyText(o.total_amount),
        order_date: o.order_date,
        is_scheduled: o.is_scheduled,
      })),
    ),
  );

  app.post<{ Params: { id: string } }>('/orders/:id/status', (request, reply) => {
    // Up to 15 digits stay below 2^53, so `Number` keeps the id exact. Anything else becomes 0,
    // which then goes through the same lookup as a real id.
    const orderId = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    // Read before the order is looked up, so a bad status is reported even when the order is
    // unknown too.
    const status = readStatus(request.body);
    const order = ctx.orders.byId(orderId);
    if (!order) throw notFound('Unknown order');
    const changed = changeOrderStatus(ctx, orderId, status);
    // 303 makes the browser load the console with a GET, so reloading the page doesn't repeat the
    // change.
    if (wantsHtml(request)) return reply.redirect('/dev/', 303);
    return ok({ order_id: orderId, order_status: status, changed });
  });

  // The trip routes share this check. It throws when the order is unknown, so they go on only with
  // the id of an existing order.
  const orderOf = (raw: string): number => {
    const orderId = /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
    if (!ctx.orders.byId(orderId)) throw notFound('Unknown order');
    return orderId;
  };

  app.post<{ Params: { id: string } }>('/orders/:id/trip', (request, reply) => {
    const orderId = orderOf(request.params.id);
    try {
      ctx.trips.start(orderId);
    } catch (error) {
      // A `TripRefusal` is an expected answer, so its message goes to the caller as a bad request.
      // Other errors are passed on unchanged.
      if (error instanceof TripRefusal) throw badRequest(error.message);
      throw error;
    }
    if (wantsHtml(request)) return reply.redirect('/dev/', 303);
    return ok({ order_id: orderId, trip: 'started' });
  });

  app.post<{ Params: { id: string } }>('/orders/:id/arrive', (request, reply) => {
    const orderId = orderOf(request.params.id);
    // The result is reported as `arrived` in the JSON answer; a form caller sees just the reloaded
    // page.
    const arrived = ctx.trips.arrive(orderId);
    if (wantsHtml(request)) return reply.redirect('/dev/', 303);
    return ok({ order_id: orderId, arrived });
  });

  app.post('/push', (request, reply) => {
    const body =
      typeof request.body === 'object' && request.body !== null
        ? Object.fromEntries(Object.entries(request.body))
        : {};
    // The length is checked before trimming, so 499 characters with two spaces after them are
    // refused. The returned value is trimmed and not empty.
    const field = (key: string): string => {
      const value: unknown = body[key];
      if (typeof value !== 'string' || value.trim() === '' || value.length > 500)
        throw badRequest(`"${key}" is required`);
      return value.trim();
    };
    const topic = field('topic');
    if (!/^[A-Za-z0-9_-]{1,60}$/.test(topic))
      throw badRequest('"topic" may hold letters, digits, "_" and "-"');
    const title = field('title');
    const text = field('body');
    // The form has one title and one body, so the same words fill both the Arabic and the English
    // slot. In `data` the pairs travel as JSON text.
    const messageId = ctx.hub.send({
      topic,
      notification: { title, body: text },
      data: {
        title_json: JSON.stringify({ ar: title, en: title }),
        body_json: JSON.stringify({ ar: text, en: text }),
      },
    });
    if (wantsHtml(request)) return reply.redirect('/dev/', 303);
    return ok({ messageId });
  });

  app.get<{ Params: { name: string } }>('/pages/:name', (request, reply) => {
    const legal = LEGAL_PAGES[request.params.name];
    if (!legal) throw notFound();
    // Goes through `html`, so these pages get the same headers and script ban as the console.
    return html(
      reply,
      page(legal.title, `<h1>${escapeHtml(legal.title)}</h1><p>${escapeHtml(legal.text)}</p>`),
    );
  });
}
