/** Statuses whose answer has no body by definition; a Response made for them must have none. */
const noBodyStatuses = new Set([204, 205, 304]);

/**
 * `fetch` that reads the whole answer before it resolves. An answer left unread holds its connection, and closing the
 * server waits for every open connection, so a test that only looks at the status or headers would let `close()` wait
 * until its hook times out. The resolved answer's body is the bytes read, to be read again as usual.
 */
export async function wholeFetch(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  const bytes = await response.arrayBuffer();
  return new Response(noBodyStatuses.has(response.status) ? null : bytes, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
