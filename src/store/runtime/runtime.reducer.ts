import type { Reducer } from "redux";
import type { NetworkActivity } from "../../native/networkActivity";
import { DOMAIN_RESET, LOGOUT, NETWORK_CONNECT, NETWORK_DISCONNECT, STATE_LOADED } from "../actionTypes";
import type { AppAction } from "../appAction";
import { withChanges } from "../withChanges";

export type RuntimeState = {
  /** Requests with progress feedback that have started and not yet ended. */
  threadCount: number;
  isRequesting: boolean;
  /** The error of the last failed request with progress feedback; not set at first. */
  requestError?: unknown;
  networkConnected: boolean;
  /** The connection type of the last accepted connect, "none" after a disconnect; not set at first. */
  connection?: string;
  stateLoaded: boolean;
  /** A write request without progress feedback is under way. */
  syncPending: boolean;
};

export const initialRuntimeState: RuntimeState = {
  threadCount: 0,
  isRequesting: false,
  networkConnected: false,
  stateLoaded: false,
  syncPending: false,
};

export type NetworkAction = AppAction<{ connection: string }>;

// All tests are case-sensitive and look anywhere in the type.
const isRequest = (type: string) => type.includes("REQUEST");
const isFailure = (type: string) => type.includes("FAIL");
const isSuccess = (type: string) => type.includes("SUCCESS");
const isWrite = (type: string) => type.includes("UPDATE") || type.includes("SAVE");

// Clearing an error that was never set is no change: an absent error stays absent.
const clearedError = (state: RuntimeState) => (state.requestError == null ? state.requestError : null);

export function createRuntimeReducer(indicator: NetworkActivity): Reducer<RuntimeState, AppAction> {
  // Each rule gives undefined when it does not apply, so the next one is tried.
  function countProgress(state: RuntimeState, action: AppAction): RuntimeState | undefined {
    if (isRequest(action.type)) {
      indicator.show();
      return { ...state, threadCount: (state.threadCount || 0) + 1, isRequesting: true, requestError: null };
    }
    if (isFailure(action.type)) return endRequest(state, action.error);
    if (isSuccess(action.type)) return endRequest(state, clearedError(state));
    return undefined;
  }

  function endRequest(state: RuntimeState, requestError: unknown): RuntimeState {
    // Hidden at the end of any request, even while others still run.
    indicator.hide();
    const threadCount = Math.max(0, (state.threadCount || 0) - 1);
    return withChanges(state, { threadCount, isRequesting: threadCount > 0, requestError });
  }

  function trackWrites(state: RuntimeState, type: string): RuntimeState | undefined {
    if (!isWrite(type)) return undefined;
    if (isRequest(type)) {
      indicator.show();
      return withChanges(state, { syncPending: true });
    }
    if (isSuccess(type) || isFailure(type)) {
      indicator.hide();
      return withChanges(state, { syncPending: false });
    }
    return undefined;
  }

  return (state = initialRuntimeState, action) => {
    if (typeof action.type !== "string") return state;
    const counted = action.progressFeedback ? countProgress(state, action) : trackWrites(state, action.type);
    return counted ?? reduceByType(state, action);
  };
}

function reduceByType(state: RuntimeState, action: AppAction): RuntimeState {
  switch (action.type) {
    case LOGOUT:
    case DOMAIN_RESET:
      return withChanges(state, { requestError: clearedError(state) });
    case STATE_LOADED:
      return withChanges(state, { stateLoaded: true });
    case NETWORK_CONNECT: {
      // A change of connection type while connected is not recorded.
      const connection = (action as NetworkAction).payload?.connection;
      if (state.networkConnected || connection === "none") return state;
      return { ...state, networkConnected: true, connection };
    }
    case NETWORK_DISCONNECT:
      return state.networkConnected ? { ...state, networkConnected: false, connection: "none" } : state;
    default:
      return state;
  }
}
