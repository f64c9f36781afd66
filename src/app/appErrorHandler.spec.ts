import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { AppErrorHandler, findOriginalError } from "./appErrorHandler";
import { uncaughtErrorReport } from "./uncaughtErrorReport";

function setUp(showErrors: boolean) {
  const alerts: unknown[] = [];
  const reported: unknown[] = [];
  const handler = new AppErrorHandler({
    alerts: { create: (options) => (alerts.push(options), Promise.resolve({ present: () => Promise.resolve() })) },
    showErrors,
    report: (error) => reported.push(error),
  });
  return { handler, alerts, reported };
}

describe("AppErrorHandler", () => {
  let log: CapturedLog;
  beforeEach(() => {
    log = captureLog("debug");
  });
  afterEach(() => {
    log.stop();
    vi.restoreAllMocks();
  });

  it("logs the innermost cause of a twice-wrapped error and reports the outer one", () => {
    const inner = new Error("inner");
    // Two levels of wrapping, outer to middle to inner, so that a search stopping after one step
    // would log "middle". The report still gets the outer error, as it was received.
    const outer = Object.assign(new Error("outer"), { originalError: Object.assign(new Error("middle"), { originalError: inner }) });
    const run = setUp(true);
    run.handler.handleError(outer);
    expect(log.of("ExceptionHandler")).toEqual([["error", inner]]);
    expect(run.reported).toEqual([outer]);
  });

  it("shows one alert per error when errors are shown, and never the default handler", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const run = setUp(true);
    run.handler.handleError(new Error("a"));
    run.handler.handleError(new Error("b"));
    // `create` has already recorded both alerts by now; this turn lets the `then` that presents
    // each of them run.
    await Promise.resolve();
    expect(run.alerts).toEqual([
      {
        header: "Applicatie fout",
        subHeader: "Een onverwachte fout is opgetreden. Wij zullen het probleem verder onderzoeken. Onze excuses voor dit ongemak.",
        buttons: ["OK"],
      },
      expect.objectContaining({ header: "Applicatie fout" }),
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("without showErrors shows no alert, runs the default handler and still reports", () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const run = setUp(false);
    const error = new Error("x");
    run.handler.handleError(error);
    expect(run.alerts).toEqual([]);
    // Angular's own `ErrorHandler` writes "ERROR" and the error to the console, which is how the
    // test recognises that `super.handleError` ran.
    expect(consoleError).toHaveBeenCalledWith("ERROR", error);
    expect(run.reported).toEqual([error]);
  });

  it("never rethrows, even when reporting fails", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const handler = new AppErrorHandler({
      alerts: { create: () => Promise.reject(new Error("no alerts")) },
      showErrors: true,
      // The handler reports before it creates an alert, so this throw skips the alert and lands in
      // the handler's catch, which writes to the console.
      report: () => {
        throw new Error("report failed");
      },
    });
    expect(() => handler.handleError(new Error("x"))).not.toThrow();
  });

  // The first two are not objects, so the search returns them unchanged. In the third, a null
  // `originalError` ends the search, and the wrapper itself is the answer rather than null.
  it.each([
    { error: undefined, innermost: undefined },
    { error: "text", innermost: "text" },
    { error: { originalError: null }, innermost: { originalError: null } },
  ])("findOriginalError($error)", ({ error, innermost }) => {
    expect(findOriginalError(error)).toEqual(innermost);
  });
});

describe("uncaughtErrorReport", () => {
  it("sends nothing when crash reports are off", () => {
    const sent: unknown[] = [];
    uncaughtErrorReport(false, (error) => sent.push(error))(new Error("x"));
    expect(sent).toEqual([]);
  });

  it("sends a copy with the kind, text, status and stack, tagged as the framework's, and nothing of the request", () => {
    const sent: { error: Error; tag: string }[] = [];
    // A failed request can carry its body along on the error; the report must keep the useful
    // fields and leave that behind.
    const failure = Object.assign(new Error("refused"), { name: "UnauthorizedError", status: 401, request: { body: "password=Geheim" } });
    uncaughtErrorReport(true, (error, tag) => sent.push({ error, tag }))(failure);
    expect(sent).toHaveLength(1);
    expect(sent[0].tag).toBe("angular");
    expect(sent[0].error).toMatchObject({ name: "UnauthorizedError", message: "refused", status: 401, stack: failure.stack });
    expect(JSON.stringify(sent[0].error)).not.toContain("Geheim");
    // Asked separately because `JSON.stringify` passes over properties that are not enumerable.
    expect(sent[0].error).not.toHaveProperty("request");
  });
});
