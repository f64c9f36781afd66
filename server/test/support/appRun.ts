/// <reference lib="dom" />
// What the tests that run the app's own queues against the stand-in share: the app's timers, its device HTTP and
// the demo agent's sign-in through the app's client.
import { Auth0Client } from "../../../src/core/auth0Client";
import type { Timers } from "../../../src/providers/timers";
import { clientId, users, type TestStandIn } from "./standIn";

/** Timers that all go when the app ends. */
export function endingTimers(): Timers & { clearAll(): void } {
  const handles = new Set<ReturnType<typeof setTimeout>>();
  return {
    setTimeout: (callback, ms) => {
      const handle = setTimeout(() => {
        handles.delete(handle);
        callback();
      }, ms);
      handles.add(handle);
      return handle;
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => {
      const handle = setInterval(callback, ms);
      handles.add(handle);
      return handle;
    },
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    clearAll: () => handles.forEach((handle) => clearInterval(handle)),
  };
}

/** The device's HTTP: nothing without a connection, and nothing answers an ended app. */
export function deviceFetch(offline: () => boolean, alive: () => boolean) {
  return (url: string, init?: RequestInit): Promise<Response> => {
    if (offline()) return Promise.reject(new TypeError("Failed to fetch"));
    return new Promise((resolve, reject) => {
      fetch(url, init).then(
        (response) => alive() && resolve(response),
        (error: unknown) => alive() && reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  };
}

/** The demo agent's id token, signed in with a password through the app's sign-in client. */
export async function signInAgent(standIn: TestStandIn, device: string): Promise<string> {
  const client = new Auth0Client({
    fetch: (url, init) => fetch(url, init),
    timeoutMs: 15_000,
    isNative: () => false,
    popupHost: () => undefined,
    systemBrowser: {
      open: () => Promise.reject(new Error("no browser")),
      close: () => Promise.resolve(),
      onFinished: () => () => undefined,
    },
  });
  client.init({ domain: standIn.url, clientID: clientId, device });
  return (await client.loginPassword(users.agent.domain, users.agent.user, users.agent.password)).idToken;
}
