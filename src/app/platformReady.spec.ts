/*
 * Runs the platform start against fakes and compares what they did as plain strings. The fakes
 * write into one shared `calls` list, so the order across device, store and image loader can be
 * checked in a single comparison. Two behavior subjects act as the store's slices, and a value
 * pushed after the start shows whether the subscriptions are still live. A second run lets some
 * device steps reject and checks that the start still reaches the root page.
 */
import { describe, expect, it } from "vitest";
import { BehaviorSubject, map } from "rxjs";
import type { AuthState } from "../store/auth/auth.reducer";
import { runPlatformReady, type PlatformReadyDeps } from "./platformReady";

/**
 * `failing` holds step names exactly as given to `step` below; a name that matches no step changes
 * nothing.
 */
function setUp(failing: string[] = []) {
  const calls: string[] = [];
  const auth = new BehaviorSubject<AuthState>({});
  const runtime = new BehaviorSubject({ networkConnected: true });
  let openUrl: (url: string) => void = () => undefined;
  // The name is recorded before the outcome is decided, so a step that rejects still appears in
  // `calls`.
  const step = (name: string) => () => {
    calls.push(name);
    return failing.includes(name) ? Promise.reject(new Error("not implemented on web")) : Promise.resolve();
  };
  const deps: PlatformReadyDeps = {
    device: {
      overlayStatusBarOnIos: step("status bar overlay"),
      configureKeyboard: step("keyboard"),
      setAndroidStatusBarColor: (color) => step("status bar colour " + color)(),
      loadDeviceInfo: step("device info"),
    },
    onUrlOpen: (listener) => (calls.push("url handler"), (openUrl = listener)),
    handleSignInRedirect: (url) => calls.push("redirect " + url),
    initializeAnalytics: () => calls.push("analytics"),
    createStore: () => calls.push("store"),
    startNetworkMonitor: () => calls.push("network monitor"),
    setAppReady: () => calls.push("app ready"),
    patchInfiniteScroll: () => calls.push("infinite scroll patch"),
    store: {
      select: ((slice: "auth" | "runtime") => (slice === "auth" ? auth : runtime)) as PlatformReadyDeps["store"]["select"],
      dispatch: (action) => calls.push("dispatch " + String(action)),
    },
    // Follows only the sign-in id and ignores the runtime slice. The auth subject holds `{}` at
    // first, so the first value is an empty text and one dispatch happens during the start.
    createInitialDataStream: (auth$) => auth$.pipe(map((value) => String(value.lastSuccessfulLoginId ?? ""))),
    getInitialData: () => "getInitialData",
    reactToAuth: (value) => calls.push("auth reaction " + String(value.lastSuccessfulLoginId)),
    setRootPage: () => calls.push("root page"),
    imageLoader: {
      enableSpinner: (on) => calls.push("spinner " + on),
      setConcurrency: (count) => calls.push("concurrency " + count),
      setMaximumCacheAge: (ms) => calls.push("cache age " + ms),
      clearCache: step("clear image cache"),
    },
    logger: { warn: (...args) => calls.push("warn " + String(args[0])) },
  };
  // The wrapper looks up `openUrl` at call time. Returning the variable itself would hand out the
  // initial no-op, because the listener is registered later, during the run.
  return { deps, calls, auth, openUrl: (url: string) => openUrl(url) };
}

describe("runPlatformReady", () => {
  it("runs the steps in order and keeps following the sign-in", async () => {
    const run = setUp();
    await runPlatformReady(run.deps);
    expect(run.calls).toEqual([
      "status bar overlay",
      "keyboard",
      "url handler",
      "status bar colour #0FB0A0",
      "analytics",
      "device info",
      "store",
      "network monitor",
      "app ready",
      "infinite scroll patch",
      "dispatch getInitialData",
      "auth reaction undefined",
      "root page",
      "spinner true",
      "concurrency 10",
      "cache age 172800000",
      "clear image cache",
    ]);
    // `next` delivers synchronously and in order of subscription, so the dispatch comes before the
    // auth reaction and nothing has to be awaited.
    run.auth.next({ lastSuccessfulLoginId: "u1" });
    expect(run.calls.slice(-2)).toEqual(["dispatch getInitialData", "auth reaction u1"]);
    run.openUrl("kavrelmobile://callback#id_token=x");
    expect(run.calls.at(-1)).toBe("redirect kavrelmobile://callback#id_token=x");
  });

  it("goes on when a device service is not available", async () => {
    const run = setUp(["status bar overlay", "keyboard", "device info"]);
    await runPlatformReady(run.deps);
    expect(run.calls).toContain("root page");
    // The warnings carry the name used by `runPlatformReady`, not the one used here: the step
    // "device info" is reported as "device information".
    expect(run.calls.filter((call) => call.startsWith("warn"))).toEqual([
      "warn status bar not available",
      "warn keyboard not available",
      "warn device information not available",
    ]);
  });
});
