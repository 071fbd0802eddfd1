/** What came back from a JSON post: the HTTP status and the reply text. */
export interface JsonPostReply {
  status: number;
  body: string;
}

/**
 * Posts `body` as JSON with the given headers and reads the whole reply as text. For outside
 * services that do not speak the order server's envelope; a transport failure rejects.
 */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<JsonPostReply> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.text() };
}
