/*
 * Checks that secret fields are masked by name at every depth, and that whatever holds no secret
 * comes back as the same object.
 */
import { describe, expect, it } from "vitest";
import { REDACTED, redactSecrets } from "./redactSecrets";

describe("redactSecrets", () => {
  // The last case keeps null and undefined as they are, so the log still shows that a client id or
  // token is missing.
  it.each([
    {
      name: "the client id of the settings",
      value: { settings: { auth0ClientId: "abc", env: "dev" } },
      expected: { settings: { auth0ClientId: REDACTED, env: "dev" } },
    },
    {
      name: "tokens deep in an action",
      value: { type: "X", payload: [{ idToken: "a", refresh_token: "b", name: "n" }] },
      expected: { type: "X", payload: [{ idToken: REDACTED, refresh_token: REDACTED, name: "n" }] },
    },
    {
      name: "a secret field that is empty",
      value: { auth0ClientId: null, accessToken: undefined },
      expected: { auth0ClientId: null, accessToken: undefined },
    },
  ])("masks $name", ({ value, expected }) => {
    expect(redactSecrets(value)).toEqual(expected);
  });

  it("copies only the path to a secret and shares the rest", () => {
    // Has no secret inside, so the result must share this object even though its parent is copied
    // for the masked settings.
    const properties = { allProperties: { p1: { id: 1 } } };
    const state = { settings: { auth0ClientId: "abc" }, properties };
    const shown = redactSecrets(state);
    expect(shown).not.toBe(state);
    expect(shown.properties).toBe(properties);
    expect(state.settings.auth0ClientId).toBe("abc");
  });

  it("gives back a value without secrets as it is, errors and class instances untouched", () => {
    // An error's prototype is not that of a plain record, so it is returned before its fields are
    // looked at and its `idToken` stays.
    const error = Object.assign(new Error("x"), { idToken: "kept in the error" });
    const state = { runtime: { requestError: error }, list: [1, 2] };
    expect(redactSecrets(state)).toBe(state);
  });
});
