import * as Sentry from "@sentry/angular";
import type { CrashReporter, CrashReportUser } from "../core/crashReport";

export interface SentrySettings {
  /** The crash-report address; empty means crash reports are off. */
  readonly dsn: string | null | undefined;
  readonly release?: string;
}

/** The service's settings: no personal data, no request, no request breadcrumbs. */
export function sentryOptions(dsn: string, release?: string): Sentry.BrowserOptions {
  return {
    dsn,
    release,
    sendDefaultPii: false,
    // Requests carry bearer tokens in headers and keys in query strings: neither may leave the phone.
    beforeSend: (event) => {
      delete event.request;
      return event;
    },
    beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === "fetch" || breadcrumb.category === "xhr" ? null : breadcrumb),
  };
}

/** The crash reporter over the crash-report service, or null when its address is empty. */
export function createSentryCrashReporter(settings: SentrySettings): CrashReporter | null {
  if (!settings.dsn) {
    return null;
  }
  Sentry.init(sentryOptions(settings.dsn, settings.release));
  return {
    captureException: (error: Error) => {
      Sentry.captureException(error);
    },
    setUser: (user: CrashReportUser | null) => Sentry.setUser(user),
  };
}
