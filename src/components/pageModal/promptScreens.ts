/*
 * Opens the overlays that the report prompt needs: an action sheet made from the given options,
 * and the communication edit page in a modal with its own navigation stack. Both go through lazily
 * obtained Ionic controllers.
 */
import { Injectable } from "@angular/core";
import type { ModalController } from "@ionic/angular/modal-controller";
import { lazyModals } from "../../app/lazyOverlays";
import type { CommunicationModel } from "../../models/communication";
import type { PromptScreens } from "../../providers/communicationHandler";
import { lazyActionSheets } from "../../app/lazyOverlays";
import { PAGES } from "../../pages/lazyPages";
import { presentPageModal } from "./presentPageModal";

/** The report prompt's sheets and its edit page, through Ionic. */
@Injectable({ providedIn: "root" })
export class IonicPromptScreens implements PromptScreens {
  private readonly sheets = lazyActionSheets();
  private readonly modals = lazyModals();

  createSheet(options: Parameters<PromptScreens["createSheet"]>[0]) {
    return this.sheets.create(options);
  }

  openEditPage(communication: CommunicationModel, modals?: unknown): Promise<unknown> {
    // A caller's own modal creator takes precedence over the lazy one. The cast is unchecked, so
    // what is passed must have a `create` method.
    const through = (modals as Pick<ModalController, "create"> | undefined) ?? this.modals;
    return presentPageModal(through, PAGES.CommunicationEditPage, { communication });
  }
}
