/*
 * Checks in which order a log-out does its work. The services and the fake dispatch all write into
 * one `steps` list, so service calls and store actions can be compared as a single sequence.
 * Making the thunk and running it are separate stages: clearing the two users happens at the
 * first, everything else at the second, which is why the tests cut off the first two entries
 * before they compare.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { recordLogLines } from "../core/testing/recordingLogSink";
import { LOGOUT, SET_ROOT } from "../store/actionTypes";
import type { RootState } from "../store/rootReducer";
import { logout, makeLogoutAndRedirect } from "./auth";

class LoginPage {
  static readonly pageName = "LoginPage";
}

/**
 * Each service records its name before it calls the given function, so a step that rejects still
 * appears in `steps`.
 */
function setUp(
  clearTokens: () => Promise<void> = () => Promise.resolve(),
  revokeRefreshToken: () => Promise<void> = () => Promise.resolve(),
) {
  const steps: string[] = [];
  const logoutAndRedirect = makeLogoutAndRedirect({
    clearTokens: () => {
      steps.push("clearTokens");
      return clearTokens();
    },
    revokeRefreshToken: () => {
      steps.push("revokeRefreshToken");
      return revokeRefreshToken();
    },
    clearCrashReportUser: () => steps.push("crash-report user cleared"),
    setAnalyticsUserId: (id) => steps.push(`analytics user "${id}"`),
  });
  const dispatch = (action: UnknownAction) => {
    steps.push(action.type);
    return action;
  };
  // The log-out thunk uses `dispatch` alone, so an empty object is enough as state.
  const run = (thunk: ReturnType<typeof logoutAndRedirect>) => thunk(dispatch as never, () => ({}) as RootState, undefined);
  return { steps, logoutAndRedirect, run };
}

describe("logoutAndRedirect", () => {
  it("clears both users when made, then sets the root, asks for the revoke, clears the tokens and logs out in that order", async () => {
    const { steps, logoutAndRedirect, run } = setUp();
    const log = recordLogLines("info");
    let thunk;
    try {
      // The info line is written while the thunk is made, so the log is recorded around this call
      // and not around the run.
      thunk = logoutAndRedirect(LoginPage);
    } finally {
      log.restore();
    }
    expect(steps).toEqual(["crash-report user cleared", 'analytics user ""']);
    expect(log.text()).toContain("authActions | Info:  logout and redirect to LoginPage");
    await run(thunk);
    // Six entries in all: indexes 0 and 1 date from the making, `slice(2)` leaves the four of the
    // run.
    expect(steps.slice(2)).toEqual([SET_ROOT, "revokeRefreshToken", "clearTokens", LOGOUT]);
  });

  it("without a page only asks for the revoke, clears the tokens and logs out", async () => {
    const { steps, logoutAndRedirect, run } = setUp();
    await run(logoutAndRedirect());
    expect(steps.slice(2)).toEqual(["revokeRefreshToken", "clearTokens", LOGOUT]);
  });

  it("logs out even when asking for the revoke fails", async () => {
    // `undefined` keeps the default `clearTokens`, which resolves, so the revoke is the single
    // step that fails.
    const { steps, logoutAndRedirect, run } = setUp(undefined, () => Promise.reject(new Error("storage gone")));
    const log = recordLogLines("error");
    try {
      await run(logoutAndRedirect());
    } finally {
      log.restore();
    }
    expect(steps.slice(2)).toEqual(["revokeRefreshToken", "clearTokens", LOGOUT]);
  });

  it("logs out even when the storage refuses to clear the tokens", async () => {
    const { steps, logoutAndRedirect, run } = setUp(() => Promise.reject(new Error("keychain locked")));
    const log = recordLogLines("error");
    try {
      await run(logoutAndRedirect());
    } finally {
      log.restore();
    }
    expect(steps.at(-1)).toBe(LOGOUT);
    expect(log.text()).toContain("keychain locked");
  });

  it("logout is a plain action without payload", () => {
    expect(logout()).toEqual({ type: LOGOUT });
  });
});
