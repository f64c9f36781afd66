import { Injectable, inject } from "@angular/core";
import { ActionSheetController, ModalController } from "@ionic/angular";
import { editCommunicationWithSyncError, removeCommunications } from "../actions/communication";
import { presentPageModal } from "../components/pageModal/presentPageModal";
import { getLogger } from "../core/logger";
import { createButton, type OverlayButton } from "../core/overlayButtons";
import type { CommunicationModel } from "../models/communication";
import { PAGES } from "../pages/lazyPages";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { CommunicationUpdater } from "./entityQueue/communicationUpdater";

const logger = getLogger("CommunicationHandler");

export const DEFAULT_REPORT_TITLE = "Communicatie rapporteren?";
export const SYNC_ERROR_TITLE = "Er was een probleem tijdens het rapporteren";

type ModalCreator = Pick<ModalController, "create">;

interface Sheet {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** `ActionSheetController`, as far as the prompt uses it. */
export interface SheetFactory {
  create(options: { header?: string; buttons: OverlayButton[] }): Promise<Sheet>;
}

/** The communication queue, as far as the prompt uses it. */
export type PromptQueue = Pick<CommunicationUpdater, "save" | "deleteLocal" | "editWithSyncError" | "getCommandList">;

/** Asks what becomes of a communication: report it, drop it, or keep it for later. */
@Injectable({
  providedIn: "root",
  useFactory: () => new CommunicationHandler(),
})
export class CommunicationHandler {
  constructor(
    private readonly store: { dispatch(action: { type: string }): unknown } = inject(NgReduxWrapper),
    private readonly updater: PromptQueue = inject(CommunicationUpdater),
    private readonly sheets: SheetFactory = inject(ActionSheetController) as unknown as SheetFactory,
    private readonly modals: ModalCreator = inject(ModalController),
    private readonly editPage: unknown = PAGES.CommunicationEditPage,
  ) {}

  /** Stores the record undecided, then asks; "Later", or no answer, keeps it for the communications tab. */
  handle(communication: CommunicationModel, title = DEFAULT_REPORT_TITLE): void {
    logger.debug("handling communication:", communication);
    communication.undecided = true;
    this.updater.save(communication);
    void this.present(title, (sheet) => [
      createButton(sheet, "Nee", () => this.remove(communication), "destructive"),
      createButton(sheet, "Ja", () => this.openEditPage(this.modals, communication)),
      { text: "Later", role: "cancel" },
    ]);
  }

  /** A communication the backend refused: drop it, or correct it on the edit page. */
  handleSyncError(communication: CommunicationModel, modalController: ModalCreator): void {
    void this.present(SYNC_ERROR_TITLE, (sheet) => [
      createButton(sheet, "Verwijder", () => this.remove(communication), "destructive"),
      createButton(sheet, "Probeer opnieuw", () => {
        this.editWithSyncError(communication.id);
        return this.openEditPage(modalController, communication);
      }),
      { text: "Annuleren", role: "cancel" },
    ]);
  }

  private async present(header: string, buttons: (sheet: Sheet) => OverlayButton[]): Promise<void> {
    const sheet = await this.sheets.create({ header, buttons: [] });
    sheet.buttons = buttons(sheet);
    await sheet.present();
  }

  // A queue that has not started holds no commands, so only the store changes.
  private get queueStarted(): boolean {
    return this.updater.getCommandList() !== undefined;
  }

  private remove(communication: CommunicationModel): void {
    this.store.dispatch(removeCommunications([communication]));
    if (this.queueStarted) this.updater.deleteLocal(communication.id);
  }

  private editWithSyncError(id: string): void {
    if (this.queueStarted) this.updater.editWithSyncError(id);
    else this.store.dispatch(editCommunicationWithSyncError(id));
  }

  private openEditPage(modals: ModalCreator, communication: CommunicationModel): Promise<unknown> {
    return presentPageModal(modals, this.editPage, { communication }).catch((error: unknown) =>
      logger.error("communication edit page not opened", error),
    );
  }
}
