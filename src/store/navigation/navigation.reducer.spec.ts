/*
 * Calls the reducer directly, without a store, to check its start value, the pages it records and
 * the cases in which the state must not change.
 */
import { describe, expect, it } from "vitest";
import { NAV_CHANGED } from "../actionTypes";
import type { AppAction } from "../appAction";
import { initialNavigationState, navigationReducer, type NavigationState } from "./navigation.reducer";

const entered = (pageName: string): AppAction => ({ type: NAV_CHANGED, payload: { pageName } });

describe("navigation reducer", () => {
  it("starts empty", () => {
    expect(navigationReducer(undefined, { type: "@@INIT" })).toEqual({});
  });

  it.each<{ name: string; state: NavigationState; action: AppAction; expected: NavigationState }>([
    { name: "the first page entered", state: initialNavigationState, action: entered("TabsPage"), expected: { current: "TabsPage" } },
    { name: "another page entered", state: { current: "TabsPage" }, action: entered("LoginPage"), expected: { current: "LoginPage" } },
  ])("records $name", ({ state, action, expected }) => {
    expect(navigationReducer(state, action)).toEqual(expected);
  });

  // Compared with `toBe` because `NgReduxWrapper.select` passes on every value that is not
  // identical to the one before: an equal but new object would reach its subscribers as a change,
  // although the page is still "TabsPage".
  it.each<{ name: string; state: NavigationState; action: AppAction }>([
    { name: "the same page entered again", state: { current: "TabsPage" }, action: entered("TabsPage") },
    { name: "an unknown action", state: { current: "TabsPage" }, action: { type: "SOMETHING_ELSE" } },
  ])("$name returns the very same object", ({ state, action }) => {
    expect(navigationReducer(state, action)).toBe(state);
  });
});
