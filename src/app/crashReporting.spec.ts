/*
 * Exercises crash reporting through fake dependencies: a plain event target stands for the window,
 * and the test decides when, and with what result, the reporter's code arrives. Reports made
 * before that moment must be queued and then replayed or dropped; later ones go straight to the
 * reporter or nowhere. What reached the reporter is recorded as short texts in one list, so that
 * order can be compared too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { crashReports, useCrashReporter } from "../core/crashReport";
import type { TaggingCrashReporter } from "../native/sentryCrashReporter";
import { KEPT_REPORTS, reportUncaughtError, setUpCrashReporting, type CrashReportingDeps } from "./crashReporting";

function setup() {
  const sent: string[] = [];
  const logged: unknown[] = [];
  const window = new EventTarget();
  const reporter: TaggingCrashReporter = {
    captureException: (error) => sent.push("error " + error.message),
    captureTagged: (error, tag) => sent.push(tag + " " + error.message),
    setUser: (user) => sent.push("user " + String(user?.id)),
  };
  // The promise's executor runs at once and replaces this no-op, so `settle` is ready before
  // `setup` returns.
  let settle: (loaded: Promise<TaggingCrashReporter | null>) => void = () => undefined;
  const loading = new Promise<TaggingCrashReporter | null>((resolve) => (settle = (loaded) => resolve(loaded)));
  let asked = 0;
  const deps: CrashReportingDeps = {
    load: () => {
      asked += 1;
      return loading;
    },
    window,
    logError: (...args) => logged.push(args[0]),
  };
  // The listeners read only a few properties of the event, so a plain `Event` with the property
  // assigned is enough.
  const raise = (error: Error) => window.dispatchEvent(Object.assign(new Event("error"), { error }));
  const reject = (reason: unknown) => window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
  const loaded = async (value: TaggingCrashReporter | null | Error) => {
    settle(value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    // A rejected load is swallowed here only for the wait. The zero timeout then runs after all
    // pending promise callbacks, so the code under test has finished its own success or failure
    // branch.
    await loading.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { sent, logged, reporter, deps, raise, reject, loaded, asked: () => asked };
}

const start = (deps: CrashReportingDeps, sentryUrl: string | null = "https://key@reports.example/1") =>
  setUpCrashReporting({ sentryUrl, version: "4.1.1" }, deps);

describe("crash reporting", () => {
  // The installed reporter is shared module state, so it is taken out again before the next test.
  afterEach(() => useCrashReporter(null));

  it("stays off without an address, and never loads the reporter", async () => {
    const run = setup();
    await start(run.deps, null);
    reportUncaughtError(new Error("boom"));
    expect(run.asked()).toBe(0);
  });

  it("does not hold up the start, and sends what the start reported, in order, once the reporter is there", async () => {
    const run = setup();
    let started = false;
    void start(run.deps).then(() => (started = true));
    // One microtask turn is enough for a promise that is already resolved. Had the start waited
    // for the load, which is still pending here, `started` would be false.
    await Promise.resolve();
    expect(started).toBe(true);
    crashReports.setUser({ id: "agent" });
    crashReports.capture(new Error("token refresh failed"));
    reportUncaughtError(new Error("template broke"));
    run.raise(new Error("script threw"));
    run.reject(new Error("promise refused"));
    expect(run.sent).toEqual([]);
    await run.loaded(run.reporter);
    // Errors from the window go through `captureException` and show as "error"; the one given to
    // `reportUncaughtError` goes through `captureTagged` and shows its tag. All share one queue,
    // hence the single order.
    expect(run.sent).toEqual([
      "user agent",
      "error token refresh failed",
      "angular template broke",
      "error script threw",
      "error promise refused",
    ]);
    run.sent.length = 0;
    reportUncaughtError(new Error("later"));
    // The service's own handlers have taken over.
    run.raise(new Error("not twice"));
    // The window listeners were removed when the reporter arrived, so the raised error leaves no
    // trace here; with them still in place it would be sent a second time in a real page.
    expect(run.sent).toEqual(["angular later"]);
  });

  it("keeps only the latest reports while the reporter loads", async () => {
    const run = setup();
    await start(run.deps);
    // With a limit of 50, this captures 0 to 59; each one past the fiftieth pushes out the oldest,
    // so 10 to 59 remain and "error 10" comes first.
    for (let index = 0; index < KEPT_REPORTS + 10; index++) crashReports.capture(new Error(String(index)));
    await run.loaded(run.reporter);
    expect(run.sent).toHaveLength(KEPT_REPORTS);
    expect(run.sent[0]).toBe("error 10");
  });

  it("turns off and says so when the reporter's code does not load", async () => {
    const run = setup();
    await start(run.deps);
    reportUncaughtError(new Error("kept"));
    await run.loaded(new Error("offline"));
    // Only the first logged argument is recorded, so the error object passed after the message is
    // not compared.
    expect(run.logged).toEqual(["crash reports are off: the reporter did not load"]);
    run.raise(new Error("not listened to"));
    reportUncaughtError(new Error("dropped"));
    expect(run.sent).toEqual([]);
  });
});
