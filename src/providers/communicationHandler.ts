import { InjectionToken, Injectable, inject } from "@angular/core";
import { editCommunicationWithSyncError, removeCommunications } from "../actions/communication";
import { getLogger } from "../core/logger";
import { createButton, type OverlayButton } from "../core/overlayButtons";
import type { CommunicationModel } from "../models/communication";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { CommunicationUpdater } from "./entityQueue/communicationUpdater";
import { isLinkNotSynced } from "../core/linkNotSynced";

const logger = getLogger("CommunicationHandler");

export const DEFAULT_REPORT_TITLE = "Communicatie rapporteren?";
export const SYNC_ERROR_TITLE = "Er was een probleem tijdens het rapporteren";

interface Sheet {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** What the prompt shows: its sheets, and the edit page as a modal page. */
export interface PromptScreens {
  createSheet(options: { header: string; subHeader?: string; buttons: OverlayButton[] }): Promise<Sheet>;
  /** Through the given modal page service, else the app's. */
  openEditPage(communication: CommunicationModel, modals?: unknown): Promise<unknown>;
}

/** Provided by the app: the screen framework stays out of the services. */
export const PROMPT_SCREENS = new InjectionToken<PromptScreens>("PROMPT_SCREENS");

/** The communication queue, as far as the prompt uses it. */
export type PromptQueue = Pick<CommunicationUpdater, "save" | "remove" | "editWithSyncError" | "getCommandList">;

/** Asks what becomes of a communication: report it, drop it, or keep it for later. */
@Injectable({
  providedIn: "root",
  useFactory: () => new CommunicationHandler(),
})
export class CommunicationHandler {
  private readonly store: { dispatch(action: { type: string }): unknown };
  private readonly updater: PromptQueue;
  private readonly screens: PromptScreens;

  constructor(
    store: { dispatch(action: { type: string }): unknown } = inject(NgReduxWrapper),
    updater: PromptQueue = inject(CommunicationUpdater),
    screens: PromptScreens = inject(PROMPT_SCREENS),
  ) {
    this.store = store;
    this.updater = updater;
    this.screens = screens;
  }
  /** Stores the record undecided, then asks; "Later", or no answer, keeps it for the communications tab. */
  handle(communication: CommunicationModel, title = DEFAULT_REPORT_TITLE): void {
    logger.debug("handling communication:", communication);
    communication.undecided = true;
    this.updater.save(communication);
    void this.present(title, undefined, (sheet) => [
      createButton(sheet, "Nee", () => this.remove(communication), "destructive"),
      createButton(sheet, "Ja", () => this.openEditPage(communication)),
      { text: "Later", role: "cancel" },
    ]);
  }

  /** A communication the backend refused: drop it, or correct it on the edit page. */
  handleSyncError(communication: CommunicationModel, modalController: unknown): void {
    // One that waits for a linked record says which.
    const waiting = isLinkNotSynced(communication.syncError) ? communication.syncError.message : undefined;
    void this.present(SYNC_ERROR_TITLE, waiting, (sheet) => [
      createButton(sheet, "Verwijder", () => this.remove(communication), "destructive"),
      createButton(sheet, "Probeer opnieuw", () => {
        this.editWithSyncError(communication.id);
        return this.openEditPage(communication, modalController);
      }),
      { text: "Annuleren", role: "cancel" },
    ]);
  }

  private async present(header: string, subHeader: string | undefined, buttons: (sheet: Sheet) => OverlayButton[]): Promise<void> {
    const sheet = await this.screens.createSheet(subHeader === undefined ? { header, buttons: [] } : { header, subHeader, buttons: [] });
    sheet.buttons = buttons(sheet);
    await sheet.present();
  }

  // A queue that has not started holds no commands, so only the store changes.
  private get queueStarted(): boolean {
    return this.updater.getCommandList() !== undefined;
  }

  private remove(communication: CommunicationModel): void {
    this.store.dispatch(removeCommunications([communication]));
    if (this.queueStarted) this.updater.remove(communication.id);
  }

  private editWithSyncError(id: string): void {
    if (this.queueStarted) this.updater.editWithSyncError(id);
    else this.store.dispatch(editCommunicationWithSyncError(id));
  }

  private openEditPage(communication: CommunicationModel, modals?: unknown): Promise<unknown> {
    return this.screens
      .openEditPage(communication, modals)
      .catch((error: unknown) => logger.error("communication edit page not opened", error));
  }
}
