import type { Action } from "redux";
import { clearState } from "../../core/db/persistentStore";
import { errorSummary } from "../../core/errorSummary";
import type { Logger } from "../../core/logger";
import type { AppRestartPort } from "../../native/appRestart";
import type { ScreenOrientationPort } from "../../native/screenOrientation";
import { showNotice, type NoticeAlerts } from "./noticeAlert";

export interface DebugPageDeps {
  readonly dispatch: (action: Action) => unknown;
  readonly alerts: NoticeAlerts;
  readonly restart: AppRestartPort;
  readonly clearTokens: () => Promise<void>;
  readonly logger: Logger;
  /** Only the native shell can lock the screen, so only there the page offers it. */
  readonly isNative: boolean;
  readonly orientation: ScreenOrientationPort;
}

export const TEST_EXCEPTION_MESSAGE = "Something bad happend (testing...)";

/** The debug actions: restart, a test error for the global handler, and a wipe of the stored state. */
export class DebugPageController {
  readonly showOrientation: boolean;

  constructor(private readonly deps: DebugPageDeps) {
    this.showOrientation = deps.isNative;
  }

  reloadPage(): Promise<void> {
    return this.deps.restart.restart();
  }

  /** Not caught here: it is meant to reach the global error handler. */
  throwTestException(): never {
    throw new Error(TEST_EXCEPTION_MESSAGE);
  }

  /** The saved slices and the stored tokens go, so the restart starts as a new install. */
  async clearDb(): Promise<void> {
    this.deps.dispatch(clearState());
    try {
      await this.deps.clearTokens();
    } catch (error) {
      this.deps.logger.error("clearing tokens failed", errorSummary(error));
    }
    await showNotice(this.deps.alerts, "De app state is gewist! The app zal herstarten.", () => this.deps.restart.restart());
  }

  /** A device that refuses the lock leaves the screen as it is; the developer finds why in the log. */
  async toggleOrientation(): Promise<void> {
    try {
      const locked = await this.deps.orientation.toggle();
      this.deps.logger.debug("screen orientation locked", locked);
    } catch (error) {
      this.deps.logger.warn("screen orientation not changed", errorSummary(error));
    }
  }
}
