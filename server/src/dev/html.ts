/**
 * Renders the console's pages. `escapeHtml` replaces the five characters that matter in markup in
 * a single pass, so the ampersand of an entity it has just written is not escaped again.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML element content and quoted attribute values. */
export const escapeHtml = (value: unknown): string =>
  String(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/**
 * Wraps a body in the shared document shell. The title is escaped here but the body goes in as
 * markup, so callers must escape the values they put into it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:1.5rem;max-width:72rem;color:#222}
table{border-collapse:collapse;width:100%;margin-bottom:1.5rem}th,td{border:1px solid #ccc;padding:.35rem .5rem;text-align:start;vertical-align:top}
th{background:#f3f3f3}code{font-size:1.1em;font-weight:bold}form.inline{display:inline}button{margin:.1rem}
.muted{color:#777}section{margin-bottom:2rem}input,textarea{font:inherit}
</style></head><body>${body}</body></html>`;
}
