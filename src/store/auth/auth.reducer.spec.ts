/*
 * Runs the auth reducer and its getters as pure functions over plain state objects. A table feeds
 * one start state and one action at a time to the reducer and compares the whole resulting state,
 * so a field wrongly kept fails a row just as a missing one does. The later tests pin object
 * identity, a round trip through JSON, and how stored permission names become yes or no answers.
 * The two fixtures at the top are shared by many cases and must stay unchanged.
 */
import { describe, expect, it } from "vitest";
import { PermissionEnum } from "../../options/permission";
import { APP_INIT, GET_INITIAL_DATA, LOGOUT, successType } from "../actionTypes";
import {
  authReducer,
  DOMAIN_RESET,
  DOMAIN_SUCCESS,
  getDomainSelector,
  getUserPictureSelector,
  isAuthorizedTo,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  type AuthState,
  type PermissionValue,
} from "./auth.reducer";

/**
 * Holds no `picture`, which the row "the default without a picture" relies on.
 */
const tokenPayload = { kavrelUserId: "7", email: "agent@demo.example", domain: "demo", name: "Demo Makelaar", exp: 1_900_000_000 };

/**
 * Fills every field of `AuthState`, so that a row spreading it shows exactly what an action keeps.
 * The contacts level matters as well: it would grant READ, so the refusal after a log-out can only
 * come from the log-out.
 */
const signedIn: AuthState = {
  deviceUUID: "browser-abc",
  domain: { id: "1", name: "demo", alias: "Demo", confirmed: true },
  tokenPayload,
  lastSuccessfulLoginId: "7",
  lastSuccessfulLoginDomain: "demo",
  profile: {
    id: "7",
    name: "Demo Makelaar",
    email: "agent@demo.example",
    permissions: { estimates: "READ_WRITE", prospects: "READ", contacts: "READ_WRITE", properties: "FULL" },
  },
};

describe("auth reducer", () => {
  // Each row is a title, the state before, the action and the state expected after. `toEqual`
  // treats a key holding undefined like an absent one, so these rows do not tell the two apart.
  it.each<[string, AuthState, { type: string; payload?: unknown; meta?: unknown }, AuthState]>([
    ["app start records the device id", {}, { type: APP_INIT, payload: { deviceUUID: "Pixel 8-abc" } }, { deviceUUID: "Pixel 8-abc" }],
    [
      "a sign-in records the payload and the last sign-in",
      { deviceUUID: "d" },
      { type: LOGIN_SUCCESS, payload: { tokenPayload, lastSuccessfulLoginId: "7", lastSuccessfulLoginDomain: "demo" } },
      { deviceUUID: "d", tokenPayload, lastSuccessfulLoginId: "7", lastSuccessfulLoginDomain: "demo" },
    ],
    [
      "a failed sign-in drops the payload only",
      signedIn,
      { type: LOGIN_FAIL, error: new Error("x") } as never,
      { ...signedIn, tokenPayload: null },
    ],
    [
      "a log-out keeps domain, device, last sign-in and the profile without permissions",
      signedIn,
      { type: LOGOUT },
      { ...signedIn, tokenPayload: null, profile: { id: "7", name: "Demo Makelaar", email: "agent@demo.example", permissions: null } },
    ],
    ["a log-out without a profile makes none", { deviceUUID: "d" }, { type: LOGOUT }, { deviceUUID: "d", tokenPayload: null }],
    [
      "a domain lookup confirms the typed name and keeps the backend's as alias",
      { deviceUUID: "d" },
      { type: DOMAIN_SUCCESS, payload: { data: { id: "1", name: "Demo" } }, meta: { name: "demo" } },
      { deviceUUID: "d", domain: { id: "1", name: "demo", alias: "Demo", confirmed: true } },
    ],
    [
      "a domain reset leaves exactly the unconfirmed domain",
      signedIn,
      { type: DOMAIN_RESET },
      { domain: { id: "1", name: "demo", alias: "Demo", confirmed: false } },
    ],
    [
      "the initial data set the profile from userInfo",
      { deviceUUID: "d" },
      {
        type: successType(GET_INITIAL_DATA),
        payload: { contactTypes: [], userInfo: { id: "7", name: "N", email: "e", permissions: { contacts: "READ" }, extra: 1 } },
      },
      { deviceUUID: "d", profile: { id: "7", name: "N", permissions: { contacts: "READ" }, email: "e" } },
    ],
  ])("%s", (_case, before, action, after) => {
    // The clone keeps the freeze away from the shared fixture. The freeze is shallow: an
    // assignment to a top-level field throws, while a change deeper down is caught by the last
    // comparison with `before`.
    const frozen = Object.freeze(structuredClone(before));
    expect(authReducer(frozen, action)).toEqual(after);
    expect(frozen).toEqual(before);
  });

  // `toBe` is needed here, since an equal copy would pass `toEqual` while still looking like a
  // change to code that compares references.
  it("returns the very same object for an unknown action and for a change that changes nothing", () => {
    expect(authReducer(signedIn, { type: "SOMETHING_ELSE" })).toBe(signedIn);
    // Carries the device id already stored in the fixture, so there is nothing to change.
    expect(authReducer(signedIn, { type: APP_INIT, payload: { deviceUUID: "browser-abc" } })).toBe(signedIn);
    expect(authReducer(undefined, { type: "SOMETHING_ELSE" })).toEqual({});
  });

  // Permissions are stored as level names and parsed at each question, so a restored state answers
  // like the one that was saved.
  it("survives being saved as JSON and restored", () => {
    const restored = JSON.parse(JSON.stringify(signedIn)) as AuthState;
    expect(restored).toEqual(signedIn);
    expect(isAuthorizedTo(restored, "properties", PermissionEnum.FULL)).toBe(true);
    expect(authReducer(restored, { type: LOGOUT }).profile?.permissions).toBeNull();
  });
});

describe("isAuthorizedTo", () => {
  const withContacts = (contacts: PermissionValue | undefined): AuthState => ({ profile: { permissions: { contacts } } });
  // The order of the expected booleans in the table below: NONE, READ, READ_WRITE, FULL. Granted
  // READ_WRITE gives false, true, true, false: NONE is refused as a request, and FULL ranks above
  // what was granted.
  const asked = [PermissionEnum.NONE, PermissionEnum.READ, PermissionEnum.READ_WRITE, PermissionEnum.FULL];

  // The list row puts the higher level first, so it would fail if the last name counted. The rows
  // from the lower-case name down all end as NONE, which grants nothing.
  it.each<[string, PermissionValue | undefined, boolean[]]>([
    ["READ", "READ", [false, true, false, false]],
    ["READ_WRITE", "READ_WRITE", [false, true, true, false]],
    ["only the first of a list", ["FULL", "READ"], [false, true, true, true]],
    ["a name in lower case", "read", [false, false, false, false]],
    ["an unknown name", "ALL", [false, false, false, false]],
    ["an empty list", [], [false, false, false, false]],
    ["null", null, [false, false, false, false]],
    ["no entry", undefined, [false, false, false, false]],
  ])("contacts granted as %s", (_case, granted, expected) => {
    expect(asked.map((level) => isAuthorizedTo(withContacts(granted), "contacts", level))).toEqual(expected);
  });

  it("answers false for a module outside the four, a missing profile and a signed-out profile", () => {
    // The level is really present under the unknown module, so the refusal must come from the
    // check of the module name and not from a failed lookup.
    const everything: AuthState = { profile: { permissions: { agenda: "FULL" } as never } };
    expect(isAuthorizedTo(everything, "agenda", PermissionEnum.READ)).toBe(false);
    // `toString` is a name that plain objects inherit, so a module check done with `in` on an
    // object would let it through; the set of names does not.
    expect(isAuthorizedTo({ profile: { permissions: { toString: "FULL" } as never } }, "toString", PermissionEnum.READ)).toBe(false);
    expect(isAuthorizedTo({}, "contacts", PermissionEnum.READ)).toBe(false);
    expect(isAuthorizedTo(authReducer(signedIn, { type: LOGOUT }), "contacts", PermissionEnum.READ)).toBe(false);
  });
});

describe("auth getters", () => {
  it("give the domain name or null", () => {
    // The fixture's alias is "Demo", so this also shows that the typed name is returned and not
    // the backend's spelling.
    expect(getDomainSelector(signedIn)).toBe("demo");
    expect(getDomainSelector({})).toBeNull();
  });

  it.each<[string, AuthState, string]>([
    ["the payload's picture", { tokenPayload: { picture: "https://x/p.jpg" } }, "https://x/p.jpg"],
    ["the default without a picture", { tokenPayload }, "build/assets/user.jpg"],
    ["the default when signed out", { tokenPayload: null }, "build/assets/user.jpg"],
  ])("picture: %s", (_case, auth, expected) => {
    expect(getUserPictureSelector(auth)).toBe(expected);
  });
});
