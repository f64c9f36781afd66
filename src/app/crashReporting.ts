import { useCrashReporter } from "../core/crashReport";
import { uncaughtErrorReport, type UncaughtErrorReport } from "./uncaughtErrorReport";

let reportUncaught: UncaughtErrorReport = () => undefined;

/**
 * Installs the crash reporter, before anything else of start-up; an empty address leaves it off, and its code is
 * then never loaded. Resolves once the reporter is installed.
 */
export async function setUpCrashReporting(settings: { readonly sentryUrl: string | null; readonly version: string }): Promise<void> {
  if (!settings.sentryUrl) return;
  const [Sentry, { createSentryCrashReporter }] = await Promise.all([import("@sentry/angular"), import("../native/sentryCrashReporter")]);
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
