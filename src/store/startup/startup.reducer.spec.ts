/*
 * Calls the startup reducer directly, without a store, to check its first state, what it takes
 * from a root-page action, and when it hands back the state it was given. Log capture starts
 * before each test and stops after it, so the debug line can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SET_ROOT } from "../actionTypes";
import type { AppAction } from "../appAction";
import { captureLog, type CapturedLog } from "../../core/testing/captureLog";
import { startupReducer, type StartupState } from "./startup.reducer";

/**
 * The class and params are extra payload that must not reach the state: copying the payload whole
 * would break the toEqual check below.
 */
const setRoot = (pageName: string): AppAction => ({ type: SET_ROOT, payload: { pageName, page: class {}, params: { a: 1 } } });

let log: CapturedLog;
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());

describe("startup reducer", () => {
  it("starts on the properties page", () => {
    expect(startupReducer(undefined, { type: "@@INIT" })).toEqual({ pageName: "PropertiesPage" });
  });

  it("keeps only the name of the root page and says so", () => {
    expect(startupReducer({ pageName: "PropertiesPage" }, setRoot("LoginPage"))).toEqual({ pageName: "LoginPage" });
    expect(log.ofWithPrefix("Reducer Startup")).toEqual([["Reducer Startup | Debug: ", "Setting root page to LoginPage"]]);
  });

  it.each<{ name: string; state: StartupState; action: AppAction }>([
    { name: "the same root page again", state: { pageName: "TabsPage" }, action: setRoot("TabsPage") },
    { name: "an unknown action", state: { pageName: "TabsPage" }, action: { type: "SOMETHING_ELSE" } },
  ])("$name returns the very same object", ({ state, action }) => {
    // An equal copy would satisfy toEqual, so toBe is needed to prove identity.
    expect(startupReducer(state, action)).toBe(state);
  });
});
