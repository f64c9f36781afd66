// A Vitest reporter for `ng test --watch=false`. The Angular test builder closes Vitest without a
// teardown timeout, and in a project of this size its build service keeps the process alive after
// the results are printed, so a single run never ends. Once a run has ended and the other
// reporters are done, this gives the process a grace period to end by itself, then ends it with
// the run's outcome. Watch mode is left alone.
import { setTimeout } from "node:timers";

const GRACE_MS = 10_000;

export default class ExitAfterTestRun {
  watching = false;

  onInit(vitest) {
    this.watching = Boolean(vitest.config.watch);
  }

  onTestRunEnd(_testModules, unhandledErrors, reason) {
    if (this.watching) return;
    const failed = reason !== "passed" || unhandledErrors.length > 0 || Boolean(process.exitCode);
    setTimeout(() => process.exit(failed ? 1 : 0), GRACE_MS).unref();
  }
}
