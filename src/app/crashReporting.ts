import { useCrashReporter, type CrashReporter } from "../core/crashReport";
import type { TaggingCrashReporter } from "../native/sentryCrashReporter";
import { reportableCopy, uncaughtErrorReport, type UncaughtErrorReport } from "./uncaughtErrorReport";

let reportUncaught: UncaughtErrorReport = () => undefined;

/** What is reported while the reporter's code loads; past this many, the oldest go. */
export const KEPT_REPORTS = 50;

type KeptReport = (reporter: TaggingCrashReporter) => void;

export interface CrashReportingDeps {
  /** The reporter over the service, made from the address; its code is loaded only when the address is set. */
  readonly load: (settings: { readonly dsn: string; readonly release: string }) => Promise<TaggingCrashReporter | null>;
  /** Where errors that nothing caught arrive until the service's own handlers are installed. */
  readonly window: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  readonly logError: (...args: unknown[]) => void;
}

const browserDeps: CrashReportingDeps = {
  load: async (settings) => (await import("../native/sentryCrashReporter")).createSentryCrashReporter(settings),
  window: globalThis,
  logError: (...args) => console.error(...args),
};

/**
 * Installs the crash reporter, before anything else of start-up; an empty address leaves it off, and its code is
 * then never loaded. Resolves at once: the reporter's code loads beside the start, and what is reported until it
 * is there (the user, errors, uncaught errors) is kept and sent, in order, once it is.
 */
export function setUpCrashReporting(
  settings: { readonly sentryUrl: string | null; readonly version: string },
  deps: CrashReportingDeps = browserDeps,
): Promise<void> {
  if (!settings.sentryUrl) return Promise.resolve();
  const kept: KeptReport[] = [];
  const keep = (report: KeptReport) => {
    kept.push(report);
    if (kept.length > KEPT_REPORTS) kept.shift();
  };
  const waiting: CrashReporter = {
    captureException: (error) => keep((reporter) => reporter.captureException(error)),
    setUser: (user) => keep((reporter) => reporter.setUser(user)),
  };
  useCrashReporter(waiting);
  reportUncaught = uncaughtErrorReport(true, (error, tag) => keep((reporter) => reporter.captureTagged(error, tag)));
  const onError = (event: Event) => {
    const failure = event as ErrorEvent;
    const error: unknown = failure.error;
    waiting.captureException(reportableCopy(error ?? failure.message));
  };
  const onRejection = (event: Event) => waiting.captureException(reportableCopy((event as PromiseRejectionEvent).reason));
  deps.window.addEventListener("error", onError);
  deps.window.addEventListener("unhandledrejection", onRejection);
  const stopListening = () => {
    deps.window.removeEventListener("error", onError);
    deps.window.removeEventListener("unhandledrejection", onRejection);
  };
  deps
    .load({ dsn: settings.sentryUrl, release: settings.version })
    .then((reporter) => {
      // From here on the service's own handlers see what nothing caught.
      stopListening();
      useCrashReporter(reporter);
      reportUncaught = uncaughtErrorReport(reporter !== null, (error, tag) => reporter?.captureTagged(error, tag));
      if (reporter) kept.splice(0).forEach((report) => report(reporter));
    })
    .catch((error: unknown) => {
      stopListening();
      kept.length = 0;
      useCrashReporter(null);
      reportUncaught = () => undefined;
      deps.logError("crash reports are off: the reporter did not load", error);
    });
  return Promise.resolve();
}

/** Reports an error that no code caught; does nothing while crash reports are off. */
export function reportUncaughtError(error: unknown): void {
  reportUncaught(error);
}
