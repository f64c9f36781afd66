import { afterEach, beforeEach, vi } from "vitest";
import { captureLog, type CapturedLog } from "../../../core/testing/captureLog";

/** Each test of the file on fake timers, reading the app's log lines; `log` is the current test's. */
export function useFakeClockAndLog(): { readonly log: CapturedLog } {
  const current = {} as { log: CapturedLog };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    current.log = captureLog();
  });
  afterEach(() => {
    current.log.stop();
    vi.useRealTimers();
  });
  return current;
}
