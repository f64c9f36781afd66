import {
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  cultureContextIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setUser,
  type BrowserOptions,
} from "@sentry/browser";
import type { CrashReporter, CrashReportUser } from "../core/crashReport";

export interface SentrySettings {
  /** The crash-report address; empty means crash reports are off. */
  readonly dsn: string | null | undefined;
  readonly release?: string;
}

/** The crash reporter, which also files an error that no code caught under the part that caught it. */
export interface TaggingCrashReporter extends CrashReporter {
  captureTagged(error: Error, tag: string): void;
}

/** The service's settings: no personal data, no request, no request breadcrumbs. */
export function sentryOptions(dsn: string, release?: string): BrowserOptions {
  return {
    dsn,
    release,
    sendDefaultPii: false,
    // The service's usual set, without its wrapping of the browser's callbacks: what they throw reaches the
    // framework's error handler, which reports it with its own tag.
    defaultIntegrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      cultureContextIntegration(),
      browserSessionIntegration(),
    ],
    // Requests carry bearer tokens in headers and keys in query strings: neither may leave the phone.
    beforeSend: (event) => {
      delete event.request;
      return event;
    },
    beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === "fetch" || breadcrumb.category === "xhr" ? null : breadcrumb),
  };
}

/** The crash reporter over the crash-report service, or null when its address is empty. */
export function createSentryCrashReporter(settings: SentrySettings): TaggingCrashReporter | null {
  if (!settings.dsn) {
    return null;
  }
  init(sentryOptions(settings.dsn, settings.release));
  return {
    captureException: (error: Error) => {
      captureException(error);
    },
    captureTagged: (error: Error, tag: string) => {
      captureException(error, { tags: { logger: tag } });
    },
    setUser: (user: CrashReportUser | null) => setUser(user),
  };
}
