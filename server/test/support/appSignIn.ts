/// <reference lib="dom" />
import { Auth0Client } from "../../../src/core/auth0Client";
import { clientId } from "./standIn";

/** The app's own sign-in client as the web view runs it, pointed at a stand-in. */
export function appSignInClient(baseUrl: string, options: { device?: string; timeoutMs?: number; fetch?: typeof fetch } = {}): Auth0Client {
  const { device = "browser-test", timeoutMs = 15_000, fetch: fetchFn = fetch } = options;
  const client = new Auth0Client({
    fetch: (url, init) => fetchFn(url, init),
    timeoutMs,
    isNative: () => false,
    popupHost: () => undefined,
    systemBrowser: {
      open: () => Promise.reject(new Error("no browser view")),
      close: () => Promise.resolve(),
      onFinished: () => () => undefined,
    },
  });
  client.init({ domain: baseUrl, clientID: clientId, device });
  return client;
}
