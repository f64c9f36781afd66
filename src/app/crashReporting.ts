import * as Sentry from "@sentry/angular";
import { useCrashReporter } from "../core/crashReport";
import { createSentryCrashReporter } from "../native/sentryCrashReporter";
import { uncaughtErrorReport, type UncaughtErrorReport } from "./uncaughtErrorReport";

let reportUncaught: UncaughtErrorReport = () => undefined;

/** Installs the crash reporter, before anything else of start-up; an empty address leaves it off. */
export function setUpCrashReporting(settings: { readonly sentryUrl: string | null; readonly version: string }): void {
  const reporter = createSentryCrashReporter({ dsn: settings.sentryUrl, release: settings.version });
  useCrashReporter(reporter);
  reportUncaught = uncaughtErrorReport(reporter !== null, (error, tag) => {
    Sentry.captureException(error, { tags: { logger: tag } });
  });
}

/** Reports an error that no code caught; does nothing while crash reports are off. */
export function reportUncaughtError(error: unknown): void {
  reportUncaught(error);
}
