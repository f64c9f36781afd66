/*
 * Runs the popup sign-in against a fake window host and fake timers, so that messages and polls
 * happen exactly when a test says so. Each sign-in is started without awaiting it, because its
 * promise settles only after the test has posted a callback or let the polls run. The cases cover
 * which messages count, how a bad fragment fails, and the race between a closing window and its
 * last message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { POPUP_POLL_MS, SIGNIN_CALLBACK_MESSAGE, signInWithPopup } from "./popupSignIn";
import { FakePopupHost } from "./testing/fakePopupHost";
import { makeTestToken } from "./testing/makeTestToken";

const idToken = makeTestToken({ kavrelUserId: "7", email: "agent@demo.example", name: "Zoë", nonce: "N1" });
const SENT = { state: "S1", nonce: "N1" };
const URL_WITH_STATE = "http://signin.test/authorize?state=S1";

function callback(hash: string) {
  return { type: SIGNIN_CALLBACK_MESSAGE, hash };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("popup sign-in", () => {
  it("takes the tokens and payload of a callback of its own origin and state, ignoring other pages", async () => {
    const host = new FakePopupHost();
    const signIn = signInWithPopup(host, URL_WITH_STATE, SENT);
    // This message carries the right type and state, so its origin alone rules it out. An ignored
    // message leaves the promise pending and the listener in place for the real callback below.
    host.post("http://evil.test", callback(`#id_token=${makeTestToken({ kavrelUserId: "666" })}&state=S1`));
    host.post(host.location.origin, { type: "something-else", hash: "#state=S1" });
    host.post(
      host.location.origin,
      callback(`#id_token=${idToken}&refresh_token=RT&access_token=AT&token_type=Bearer&expires_in=3600&state=S1`),
    );
    await expect(signIn).resolves.toEqual({
      idToken,
      refreshToken: "RT",
      idTokenPayload: { kavrelUserId: "7", email: "agent@demo.example", name: "Zoë", nonce: "N1" },
    });
    expect(host.popup.closed).toBe(true);
    expect(host.listening).toBe(0);
  });

  // Each fragment comes from the right origin with the right type and so passes the message
  // filter; the failure arises while the fragment is read, and settle turns the throw into a
  // rejection.
  it.each([
    ["a wrong state", `#id_token=${idToken}&state=OTHER`, "invalid_state"],
    ["a token of another sign-in", `#id_token=${makeTestToken({ kavrelUserId: "7", nonce: "N2" })}&state=S1`, "invalid_nonce"],
    ["a token without nonce", `#id_token=${makeTestToken({ kavrelUserId: "7" })}&state=S1`, "invalid_nonce"],
    ["a refusal of the service", "#error=access_denied&error_description=Geen%20toegang&state=S1", "access_denied"],
  ])("fails for %s", async (_case, hash, code) => {
    const host = new FakePopupHost();
    const signIn = signInWithPopup(host, URL_WITH_STATE, SENT);
    host.post(host.location.origin, callback(hash));
    await expect(signIn).rejects.toMatchObject({ code });
  });

  it("fails with popup_closed once the user closed the window", async () => {
    const host = new FakePopupHost();
    const signIn = signInWithPopup(host, URL_WITH_STATE, SENT);
    // The catch is attached before the clock moves, since the rejection happens while the timers
    // advance and would otherwise count as unhandled.
    const outcome = signIn.catch((error: unknown) => error);
    host.popup.closed = true;
    // The poll at 500 ms notes that the window is closed and the one at 1000 ms rejects.
    await vi.advanceTimersByTimeAsync(2 * POPUP_POLL_MS);
    await expect(outcome).resolves.toMatchObject({ code: "popup_closed" });
    expect(host.listening).toBe(0);
  });

  it("still takes a callback that arrives just after the window closed itself", async () => {
    const host = new FakePopupHost();
    const signIn = signInWithPopup(host, URL_WITH_STATE, SENT);
    host.popup.closed = true;
    // After one poll the close is noted but not final, so a message before the second poll still
    // settles the sign-in.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    host.post(host.location.origin, callback(`#id_token=${idToken}&state=S1`));
    await expect(signIn).resolves.toMatchObject({ idToken });
  });

  it("fails with popup_blocked when no window opens", async () => {
    await expect(signInWithPopup(new FakePopupHost(true), URL_WITH_STATE, SENT)).rejects.toMatchObject({ code: "popup_blocked" });
  });
});
