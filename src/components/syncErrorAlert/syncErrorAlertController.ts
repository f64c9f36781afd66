/*
 * Turns each syncError event into an alert and, once that alert is dismissed, a return to the root
 * page. It listens only between start() and stop(), and the event's flag picks the text. No alert
 * is remembered, so two events give two alerts and two pops. Everything it touches comes in
 * through its deps, which lets it run without Angular.
 */
import type { AppEventHandler, AppEventTopic } from "../../core/appEvents";

export const SYNC_ALERTS = {
  deleted: { header: "Verwijderd", subHeader: "Het pand is verwijderd, verdere wijzigingen zijn hierdoor niet mogelijk." },
  error: {
    header: "Onverwacht probleem",
    subHeader: "Bij het synchroniseren is er een onverwacht probleem opgetreden, verdere wijzigingen zijn hierdoor niet mogelijk.",
  },
} as const;

interface DismissibleAlert {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

export interface SyncErrorAlertDeps {
  readonly alerts: {
    create(options: { header: string; subHeader: string; buttons: string[]; backdropDismiss: boolean }): Promise<DismissibleAlert>;
  };
  readonly events: {
    subscribe(topic: AppEventTopic, handler: AppEventHandler): void;
    unsubscribe(topic: AppEventTopic, handler: AppEventHandler): unknown;
  };
  /** Returns the root navigator to its root page. */
  popToRoot(): void;
  readonly logger: { debug(...args: unknown[]): void; error(...args: unknown[]): void };
}

/** Tells the agent that the record being edited could not be synchronised, then leaves the edit screens. */
export class SyncErrorAlertController {
  /**
   * An arrow function in a field keeps its this when the bus calls it, and is one fixed reference,
   * so stop() hands back the very function that start() subscribed.
   */
  private readonly onSyncError: AppEventHandler = (isDeleted?: boolean) => {
    this.deps.logger.debug("is deleted:", isDeleted);
    // A missing flag counts as not deleted and shows the general text.
    const shown = isDeleted ? this.showDeletedError() : this.showError();
    // Nobody awaits the handler, so a failing create() or present() is logged here instead of
    // ending as an unhandled rejection.
    shown.catch((error: unknown) => this.deps.logger.error("could not show the sync error", error));
  };

  constructor(private readonly deps: SyncErrorAlertDeps) {}

  start(): void {
    this.deps.events.subscribe("syncError", this.onSyncError);
  }

  /** Removes only this alert's handler: a newer tab bar may already be listening. */
  stop(): void {
    this.deps.events.unsubscribe("syncError", this.onSyncError);
  }

  showDeletedError(): Promise<void> {
    return this.show(SYNC_ALERTS.deleted);
  }

  showError(): Promise<void> {
    return this.show(SYNC_ALERTS.error);
  }

  onDidDismissHandler(): () => void {
    return () => {
      this.deps.logger.debug("popping to root");
      this.deps.popToRoot();
    };
  }

  private async show(texts: { header: string; subHeader: string }): Promise<void> {
    const alert = await this.deps.alerts.create({ ...texts, buttons: ["Ok"], backdropDismiss: true });
    // Hooked up before present() is awaited, so a dismissal during the presentation still pops. It
    // is not awaited itself: show() ends once the alert is up, not when it closes.
    void alert.onDidDismiss().then(this.onDidDismissHandler());
    await alert.present();
  }
}
