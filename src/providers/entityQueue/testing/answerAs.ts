import type { BackendRequest, FakeBackend } from "../../cmdQueue/testing/fakeBackend";

/** An answer as the office, a proxy or a gateway may give it: any status, body text and headers. */
export interface WireAnswer {
  readonly status: number;
  /** The body text as sent; none for an empty body. */
  readonly text?: string;
  readonly headers?: Record<string, string>;
}

/**
 * The next `times` requests that `match` are handled by the backend as usual (applied, or refused as it refuses)
 * and answered with `answer` instead of its own: the sparse answers the office may give, or a proxy's page.
 */
export function answerNextAs(backend: FakeBackend, match: (request: BackendRequest) => boolean, answer: WireAnswer, times = 1): void {
  let left = times;
  const handle = backend.fetch;
  const fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const own = await handle(url, init);
    const request: BackendRequest = { method: init.method ?? "GET", path: new URL(url).pathname };
    if (left === 0 || !match(request)) return own;
    left--;
    return new Response(answer.text ?? null, { status: answer.status, headers: answer.headers });
  };
  Object.defineProperty(backend, "fetch", { value: fetch, configurable: true, writable: true });
}
