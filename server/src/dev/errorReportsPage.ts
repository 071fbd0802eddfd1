/*
 * Adds two read-only routes over one error report log: JSON for programs and an HTML table for
 * people. Both read the log on each request, so a reload shows its current contents. Report fields
 * pass through escapeHtml on their way into the table, because their text comes from outside the
 * server.
 */
import type { FastifyInstance } from 'fastify';
import type { ErrorReportLog } from '../standins/errorReports.js';
import { ok } from '../http.js';
import { escapeHtml, page } from './html.js';

/**
 * frame-ancestors and base-uri are spelled out because default-src does not cover them.
 */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'";

/** `/dev/errors`: the error reports the app sent, newest first; `/dev/errors.json` for tests. */
export function errorReportsPage(app: FastifyInstance, log: ErrorReportLog): void {
  app.get('/errors.json', () => ok(log.list()));

  app.get('/errors', (_request, reply) => {
    // With no reports the join gives an empty string, which is falsy, so the table falls back to
    // its "No reports yet" row.
    const rows = log
      .list(100)
      .map(
        (r) =>
          `<tr><td>${escapeHtml(r.receivedAt)}</td><td>${escapeHtml(r.kind)}</td><td>${escapeHtml(r.where)}</td>
<td><code>${escapeHtml(r.name)}</code> ${escapeHtml(r.message)}<pre>${escapeHtml(r.stack)}</pre></td>
<td>${escapeHtml(r.lang)} · ${escapeHtml(r.appVersion)}</td></tr>`,
      )
      .join('');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', PAGE_POLICY)
      .header('x-frame-options', 'DENY')
      .header('x-content-type-options', 'nosniff')
      .send(
        page(
          'Velnor error reports',
          `<h1>Error reports</h1><p><a href="/dev/">Back to the console</a></p>
<p class="muted">Redacted by the app before sending: no codes, tokens, phone numbers, names or addresses.</p>
<table><tr><th>Received</th><th>Kind</th><th>Where</th><th>Error</th><th>App</th></tr>${rows || '<tr><td colspan="5" class="muted">No reports yet</td></tr>'}</table>`,
        ),
      );
  });
}
