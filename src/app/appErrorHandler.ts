import { ErrorHandler } from "@angular/core";
import { getLogger } from "../core/logger";

export const APP_ERROR_TITLE = "Applicatie fout";
export const APP_ERROR_TEXT =
  "Een onverwachte fout is opgetreden. Wij zullen het probleem verder onderzoeken. Onze excuses voor dit ongemak.";

export interface ErrorAlertPresenter {
  create(options: { header: string; subHeader: string; buttons: string[] }): Promise<{ present(): Promise<void> }>;
}

export interface AppErrorHandlerDeps {
  readonly alerts: ErrorAlertPresenter;
  readonly showErrors: boolean;
  /** Sends a crash report of the error as received. */
  readonly report: (error: unknown) => void;
}

const logger = getLogger("ExceptionHandler");

/** The innermost cause: follows `originalError` while there is one. */
export function findOriginalError(error: unknown): unknown {
  let current = error;
  while (typeof current === "object" && current !== null && (current as { originalError?: unknown }).originalError != null) {
    current = (current as { originalError: unknown }).originalError;
  }
  return current;
}

/**
 * The last stop of every error that no code caught: logged, reported and, in builds that show errors,
 * told in an alert of its own. It never rethrows.
 */
export class AppErrorHandler extends ErrorHandler {
  constructor(private readonly deps: AppErrorHandlerDeps) {
    super();
  }

  override handleError(error: unknown): void {
    try {
      logger.error("error", findOriginalError(error));
      this.deps.report(error);
      if (this.deps.showErrors) {
        this.deps.alerts
          .create({ header: APP_ERROR_TITLE, subHeader: APP_ERROR_TEXT, buttons: ["OK"] })
          .then((alert) => alert.present())
          .catch((alertError: unknown) => logger.error("could not show the error alert", alertError));
      } else {
        super.handleError(error);
      }
    } catch (handlerError) {
      // An error handler that throws would take the failing view down with it.
      console.error("error handler failed", handlerError);
    }
  }
}
