/**
 * Posts a batch of error reports as JSON; answers the HTTP status (0 when nothing came back).
 * `keepalive` lets the last batch of a page that is closing still go out.
 */
export async function sendErrorReports(url: string, reports: readonly unknown[]): Promise<number> {
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reports }),
      keepalive: true,
      credentials: 'omit',
    });
    return reply.status;
  } catch {
    return 0;
  }
}
