import { exactCopy } from "../../core/copy";
import { CommunicationModel } from "../../models/communication";
import { ContactModel, type IContact } from "../../models/contact";

export const ROW_PROMPT_TITLE = "Actie ondernemen?";

export interface CommunicationItemDeps {
  readonly handler: {
    handle(communication: CommunicationModel, title?: string): void;
    handleSyncError(communication: CommunicationModel, modals: unknown): void;
  };
  /** The row's modal page service, through which a retry opens the edit page. */
  readonly modals: unknown;
  readonly selected: (selection: { communication: CommunicationModel; checked: boolean }) => void;
}

/** One undecided communication of the tab: what it shows, and what a tap or a tick does. */
export class CommunicationItemController {
  communication?: CommunicationModel;
  fullName = "Geen naam";
  checkboxValue = false;
  type?: string;
  isPhoneCall = false;
  isEmail = false;
  syncError: unknown = null;
  unsyncedChanges = false;
  toggle = false;

  constructor(private readonly deps: CommunicationItemDeps) {}

  /** Every change of the inputs; a new communication becomes the row's own copy. */
  changed(
    inputs: { contact?: IContact | null; communication?: CommunicationModel; toggle?: boolean; checked?: unknown },
    communicationChanged: boolean,
  ): void {
    if (communicationChanged && inputs.communication) this.communication = new CommunicationModel(exactCopy(inputs.communication));
    this.toggle = inputs.toggle === true;
    this.checkboxValue = !!inputs.checked;
    this.fullName = new ContactModel(inputs.contact ?? ({} as IContact)).getFullName();
    const communication = this.communication;
    this.type = communication?.type;
    this.isPhoneCall = this.type === "TELEPHONE_CONVERSATION";
    this.isEmail = this.type === "EMAIL_SENT";
    this.syncError = communication?.syncError ?? null;
    this.unsyncedChanges = communication?.unsyncedChanges === true;
  }

  itemClicked(): void {
    const communication = this.communication;
    if (!communication) return;
    if (this.syncError) {
      // A refused communication is neither ticked nor opened while selecting.
      if (!this.toggle) this.deps.handler.handleSyncError(exactCopy(communication), this.deps.modals);
      return;
    }
    if (this.toggle) this.checkboxChanged(!this.checkboxValue);
    else this.deps.handler.handle(exactCopy(communication), ROW_PROMPT_TITLE);
  }

  checkboxChanged(checked: boolean): void {
    if (!this.communication || this.syncError) return;
    this.checkboxValue = checked;
    this.deps.selected({ communication: this.communication, checked });
  }
}
