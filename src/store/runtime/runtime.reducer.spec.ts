/*
 * Drives the runtime reducer with plain actions and a recording network indicator, then compares
 * both the next state and the indicator calls. One table holds actions that change the state, the
 * other those that must return the very same object. The last tests chain several actions, because
 * the thread count and the connection type depend on what came before. The reducer and its
 * recorder are rebuilt for each test, so no calls carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { NetworkActivity } from "../../native/networkActivity";
import { DOMAIN_RESET, LOGOUT, NETWORK_CONNECT, NETWORK_DISCONNECT, STATE_LOADED } from "../actionTypes";
import type { AppAction } from "../appAction";
import { createRuntimeReducer, initialRuntimeState, type RuntimeState } from "./runtime.reducer";

const failure = { name: "ApiError", message: "500 - boom" };
/**
 * requestError is null here, as it is once a request has started, while initialRuntimeState has no
 * such key. The two differ under toEqual, so the tables use both to show that clearing leaves an
 * absent error absent.
 */
const idle: RuntimeState = { ...initialRuntimeState, requestError: null };
/**
 * Keeps the pair consistent as the reducer does: running(2) is requesting, and running(0) equals
 * idle.
 */
const running = (threadCount: number): RuntimeState => ({ ...idle, threadCount, isRequesting: threadCount > 0 });
const online: RuntimeState = { ...initialRuntimeState, networkConnected: true, connection: "wifi" };
/**
 * The progressFeedback flag sends an action to the thread count; without it, the write rules look
 * at the type instead.
 */
const progress = (type: string, extra: Partial<AppAction> = {}): AppAction => ({ type, progressFeedback: true, ...extra });
const connect = (connection: string): AppAction => ({ type: NETWORK_CONNECT, payload: { connection } });
/**
 * The reducer does not read this payload. It records "none" for a disconnect by itself.
 */
const disconnect = (connection = "none"): AppAction => ({ type: NETWORK_DISCONNECT, payload: { connection } });

/**
 * The declared type adds the list of calls to the interface, so a test can read what the reducer
 * did to the indicator.
 */
let indicator: NetworkActivity & { calls: string[] };
let reducer: ReturnType<typeof createRuntimeReducer>;

// createRuntimeReducer keeps the indicator it is given, so a new recorder needs a new reducer as
// well. Both callbacks push to one array, which preserves the order of show and hide.
beforeEach(() => {
  const calls: string[] = [];
  indicator = { calls, show: () => calls.push("show"), hide: () => calls.push("hide") };
  reducer = createRuntimeReducer(indicator);
});

describe("runtime reducer", () => {
  it("starts with no request, no connection and nothing loaded", () => {
    // Neither requestError nor connection is expected, since both are unset until an action sets
    // them.
    expect(reducer(undefined, { type: "@@INIT" })).toEqual({
      threadCount: 0,
      isRequesting: false,
      networkConnected: false,
      stateLoaded: false,
      syncPending: false,
    });
  });

  // In each row, indicator lists the expected calls in order. With running(2), a success gives
  // max(0, 2 - 1) = 1, so the state is still requesting although hide has been called. A failure
  // at 0 gives max(0, 0 - 1) = 0, so the count does not go negative. LOGOUT with the flag contains
  // none of the request words, so counting yields undefined and the rule for its own type clears
  // the error.
  it.each<{ name: string; state: RuntimeState; action: AppAction; expected: RuntimeState; indicator: string[] }>([
    {
      name: "a progress request counts a thread and clears the last error",
      state: { ...idle, requestError: failure },
      action: progress("GET_X_REQUEST"),
      expected: { ...idle, threadCount: 1, isRequesting: true, requestError: null },
      indicator: ["show"],
    },
    {
      name: "a progress request on a state without a count starts at 1",
      state: { isRequesting: false, networkConnected: false, stateLoaded: false, syncPending: false } as RuntimeState,
      action: progress("GET_X_REQUEST"),
      expected: { isRequesting: true, networkConnected: false, stateLoaded: false, syncPending: false, threadCount: 1, requestError: null },
      indicator: ["show"],
    },
    {
      name: "a progress success of one of two keeps requesting, the indicator already hidden",
      state: running(2),
      action: progress("GET_X_SUCCESS"),
      expected: running(1),
      indicator: ["hide"],
    },
    {
      name: "a progress failure ends its thread and keeps its error",
      state: running(1),
      action: progress("GET_X_FAIL", { error: failure }),
      expected: { ...running(0), requestError: failure },
      indicator: ["hide"],
    },
    {
      name: "a progress failure at 0 stays at 0",
      state: idle,
      action: progress("GET_X_FAIL", { error: failure }),
      expected: { ...idle, requestError: failure },
      indicator: ["hide"],
    },
    {
      name: "a progress success clears an error left by a failure",
      state: { ...running(1), requestError: failure },
      action: progress("GET_X_SUCCESS"),
      expected: running(0),
      indicator: ["hide"],
    },
    {
      name: "a progress type without request words goes on to the action rules",
      state: { ...idle, requestError: failure },
      action: progress(LOGOUT),
      expected: idle,
      indicator: [],
    },
    {
      name: "a write request without the flag marks a pending write and counts no thread",
      state: idle,
      action: { type: "UPDATE_X_REQUEST" },
      expected: { ...idle, syncPending: true },
      indicator: ["show"],
    },
    {
      name: "a save failure without the flag ends the pending write",
      state: { ...idle, syncPending: true },
      action: { type: "SAVE_COMMUNICATION_FAIL", error: failure },
      expected: idle,
      indicator: ["hide"],
    },
    {
      name: "a network connect while offline records the connection",
      state: initialRuntimeState,
      action: connect("wifi"),
      expected: online,
      indicator: [],
    },
    {
      name: "a network disconnect while connected records none",
      state: online,
      action: disconnect(),
      expected: { ...initialRuntimeState, networkConnected: false, connection: "none" },
      indicator: [],
    },
    {
      name: "a domain reset clears the error",
      state: { ...idle, requestError: failure },
      action: { type: DOMAIN_RESET },
      expected: idle,
      indicator: [],
    },
    {
      name: "the loaded state is recorded",
      state: idle,
      action: { type: STATE_LOADED },
      expected: { ...idle, stateLoaded: true },
      indicator: [],
    },
  ])("$name", ({ state, action, expected, indicator: calls }) => {
    expect(reducer(state, action)).toEqual(expected);
    // Checked apart from the state, because an indicator call is a side effect that the returned
    // object does not show.
    expect(indicator.calls).toEqual(calls);
  });

  // An unchanged state does not mean that nothing happened: a success at 0 leaves the count at 0
  // but still calls hide. The lower-case row shows that the request words are matched with their
  // case. The two rows on initialRuntimeState show that clearing an error that was never set adds
  // no requestError key.
  it.each<{ name: string; state: RuntimeState; action: AppAction; indicator: string[] }>([
    { name: "a progress success at 0", state: idle, action: progress("GET_X_SUCCESS"), indicator: ["hide"] },
    { name: "a write success when no write is pending", state: idle, action: { type: "UPDATE_X_SUCCESS" }, indicator: ["hide"] },
    { name: "a read request without the flag", state: idle, action: { type: "GET_X_REQUEST" }, indicator: [] },
    { name: "a write type that is no request, success or failure", state: idle, action: { type: "UPDATE_X" }, indicator: [] },
    { name: "a request word in lower case", state: idle, action: progress("get_x_request"), indicator: [] },
    { name: "a connect while connected, of another type", state: online, action: connect("unknown"), indicator: [] },
    { name: 'a connect with "none"', state: initialRuntimeState, action: connect("none"), indicator: [] },
    {
      name: "a disconnect while not connected",
      state: { ...online, networkConnected: false, connection: "none" },
      action: disconnect(),
      indicator: [],
    },
    { name: "a logout without an error to clear", state: idle, action: { type: LOGOUT }, indicator: [] },
    { name: "a logout before any error was ever set", state: initialRuntimeState, action: { type: LOGOUT }, indicator: [] },
    {
      name: "a progress success before any error was ever set",
      state: initialRuntimeState,
      action: progress("GET_X_SUCCESS"),
      indicator: ["hide"],
    },
    { name: "the loaded state a second time", state: { ...idle, stateLoaded: true }, action: { type: STATE_LOADED }, indicator: [] },
    { name: "an action without a type", state: idle, action: {} as AppAction, indicator: [] },
    { name: "an unknown action", state: running(1), action: { type: "SOMETHING_ELSE" }, indicator: [] },
  ])("$name returns the very same object", ({ state, action, indicator: calls }) => {
    // toBe and not toEqual: an equal copy would pass toEqual, yet would look like a change to code
    // that compares state by reference.
    expect(reducer(state, action)).toBe(state);
    expect(indicator.calls).toEqual(calls);
  });

  it("keeps requesting after two progress requests and one success", () => {
    // The count goes 0, 1, 2, 1. The reducer matches words in the type and does not pair a success
    // with its own request, so any success lowers the count by one.
    const state = [progress("A_REQUEST"), progress("B_REQUEST"), progress("A_SUCCESS")].reduce(reducer, initialRuntimeState);
    expect(state).toMatchObject({ threadCount: 1, isRequesting: true });
    // The hide comes while one request is still counted, because the end of a request hides the
    // indicator whatever number remains.
    expect(indicator.calls).toEqual(["show", "show", "hide"]);
  });

  it("keeps the first connection type until the network is lost", () => {
    // The second connect arrives while networkConnected is true, so its type is ignored and "wifi"
    // stays.
    const state = [connect("wifi"), connect("unknown")].reduce(reducer, initialRuntimeState);
    expect(state.connection).toBe("wifi");
    // Continues from the connected state. The disconnect sets networkConnected to false, and that
    // is what lets the following connect record "4g".
    const reconnected = [disconnect(), connect("4g")].reduce(reducer, state);
    expect(reconnected).toMatchObject({ networkConnected: true, connection: "4g" });
  });
});
