/*
 * Runs the action logger in a real store, as its only link, and checks what it writes, that the
 * state stays unmasked and that its group closes after an error. Each test replaces the console
 * methods with spies before it dispatches, and the spies are removed after each test so that none
 * carries over into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyMiddleware, legacy_createStore, type UnknownAction } from "redux";
import { actionLoggerMiddleware } from "./actionLogger";

type State = { settings: { env: string; auth0ClientId: string }; count: number };

function loggedStore() {
  const initial: State = { settings: { env: "dev", auth0ClientId: "k7Hq2mZ9pW4xR8tY1vB6nC3dF5gJ0aLs" }, count: 0 };
  // The reducer returns the object it was given for every type but "ADD", so the state is still
  // `initial` itself after the store's own start-up action.
  const store = legacy_createStore(
    (state: State = initial, action: UnknownAction) => (action.type === "ADD" ? { ...state, count: state.count + 1 } : state),
    applyMiddleware(actionLoggerMiddleware),
  );
  return { store, initial };
}

afterEach(() => vi.restoreAllMocks());

describe("action logger", () => {
  it("writes each action in an open group with the states before and after", () => {
    // All the spies push into this one list, so the comparison below also fixes the order across
    // the different console methods.
    const calls: unknown[][] = [];
    vi.spyOn(console, "group").mockImplementation((...args: unknown[]) => calls.push(["group", ...args]));
    // Spied on although it is not expected: a group opened collapsed would then appear in the list
    // and fail the comparison.
    vi.spyOn(console, "groupCollapsed").mockImplementation((...args: unknown[]) => calls.push(["groupCollapsed", ...args]));
    vi.spyOn(console, "info").mockImplementation((...args: unknown[]) => calls.push(["info", ...args]));
    vi.spyOn(console, "groupEnd").mockImplementation(() => calls.push(["groupEnd"]));
    const { store } = loggedStore();

    store.dispatch({ type: "ADD" });

    const secret = "***";
    expect(calls).toEqual([
      ["group", "ADD"],
      ["info", "prev state", { settings: { env: "dev", auth0ClientId: secret }, count: 0 }],
      ["info", "action", { type: "ADD" }],
      ["info", "next state", { settings: { env: "dev", auth0ClientId: secret }, count: 1 }],
      ["groupEnd"],
    ]);
  });

  it("masks the secrets only in what it writes, never in the state", () => {
    vi.spyOn(console, "group").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    vi.spyOn(console, "groupEnd").mockImplementation(() => undefined);
    const { store, initial } = loggedStore();

    store.dispatch({ type: "NOTHING" });

    // Identity, not equality: masking has to copy the path to the client id, because writing "***"
    // into the logged object would change the store's own state.
    expect(store.getState()).toBe(initial);
    expect(store.getState().settings.auth0ClientId).toBe("k7Hq2mZ9pW4xR8tY1vB6nC3dF5gJ0aLs");
  });

  it("closes its group when a reducer fails", () => {
    const ends = vi.spyOn(console, "groupEnd").mockImplementation(() => undefined);
    vi.spyOn(console, "group").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // Throws for "BREAK" only, since the store already runs the reducer once while it is being
    // created.
    const store = legacy_createStore((state: number = 0, action: UnknownAction) => {
      if (action.type === "BREAK") throw new Error("reducer failed");
      return state;
    }, applyMiddleware(actionLoggerMiddleware));

    expect(() => store.dispatch({ type: "BREAK" })).toThrow("reducer failed");
    // The error leaves the link before "next state" is written, so only its `finally` can close
    // the group.
    expect(ends).toHaveBeenCalledTimes(1);
  });
});
