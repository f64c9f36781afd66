import { isEqual } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import { exactCopy } from "../../core/copy";
import { EditBuffer } from "../../core/editing/editBuffer";
import { CommunicationModel } from "../../models/communication";
import type { CommunicationType } from "../../store/communications/communications.reducer";
import type { RootState } from "../../store/rootReducer";
import type { LeaveChoice } from "../contacts/contactEditController";
import { isValidationRefusal, refusalEntries } from "./communicationRefusal";
import { repairMessage, repairRejectedLinks, type LinkingRecord, type RejectedLinksDeps } from "./rejectedLinks";

export const COMMUNICATION_EDIT_TITLE = "NIEUWE COMMUNICATIE";

/** Before the agent's rights have arrived the queue has not started: a decided communication would be stored unqueued. */
export const QUEUE_NOT_READY = {
  header: "Opslaan is mislukt",
  message: "De gegevens van uw account worden nog geladen. Probeer het zo dadelijk opnieuw.",
};

export interface CommunicationEditDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T>; getState(): RootState };
  readonly updater: { save(communication: CommunicationModel): void; resetSyncState(id: string): void; getCommandList(): unknown };
  readonly links: RejectedLinksDeps;
  /** Whether the agent may read contacts, from the auth slice. */
  readonly hasContactAccess: (auth: unknown) => boolean;
  readonly navigation: { dismiss(): Promise<unknown> };
  /** Opens the follow-up dashboard; resolves with its modal once shown. */
  readonly openDashboard: (communication: CommunicationModel) => Promise<{ onDidDismiss(): Promise<unknown> }>;
  /** An alert with "OK"; resolves once it has closed. */
  readonly alert: (texts: { header: string; message?: string }) => Promise<void>;
  readonly askLeave: () => Promise<LeaveChoice>;
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void; error(...args: unknown[]): void };
}

/** The communication as the repair sees it: one contact at most. */
function linksOf(communication: CommunicationModel): LinkingRecord {
  return {
    get linkedContactIds() {
      return communication.contact_id ? [communication.contact_id] : [];
    },
    get linkedPropertyIds() {
      return communication.property_ids ?? [];
    },
    handleRejectedContacts: (ids) => communication.handleRejectedContacts(ids),
    handleRejectedProperties: (ids) => communication.handleRejectedProperties(ids),
  };
}

/**
 * The page on which the agent writes down one communication, then queues it and opens the follow-up. The rows
 * edit the given record itself; the buffer holds the copy taken before anything touched it.
 */
export class CommunicationEditController {
  readonly pageTitle = COMMUNICATION_EDIT_TITLE;
  readonly communicationTypes: readonly CommunicationType[];
  readonly minDate: string;
  readonly maxDate: string;
  hasContactAccess = false;
  typeInvalid = false;
  contentInvalid = false;
  hasContactOrProperty = true;
  contactsDeleted = false;
  propertiesDeleted = false;
  /** From the start of a save until its dashboard has closed: a second "Opslaan" would queue it twice. */
  private saving = false;
  private authSubscription?: Subscription;
  private readonly edits: EditBuffer<CommunicationModel, CommunicationModel>;

  constructor(
    private readonly deps: CommunicationEditDeps,
    communication?: CommunicationModel | null,
  ) {
    const record = communication ?? new CommunicationModel();
    // Before anything touches the record: the reference for unsaved changes.
    this.edits = new EditBuffer<CommunicationModel, CommunicationModel>(
      {
        copyOf: (reference) => exactCopy(reference),
        saveOn: "leave",
        isEdited: (reference, working) => !isEqual(working, reference),
      },
      exactCopy(record),
      record,
    );
    this.communicationTypes = [...(deps.store.getState().communications?.communicationTypes ?? [])];
    const year = record.getDate()?.year ?? new Date().getFullYear();
    this.minDate = String(year - 12);
    this.maxDate = String(year + 20);
  }

  get communication(): CommunicationModel {
    return this.edits.propertyCopy;
  }

  get communicationCopy(): CommunicationModel {
    return this.edits.property;
  }

  willEnter(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = this.deps.store
      .select((state) => state.auth)
      .subscribe((auth) => {
        this.hasContactAccess = this.deps.hasContactAccess(auth);
        this.deps.redraw();
      });
    void this.handleSyncErrors();
  }

  willLeave(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = undefined;
  }

  onCommunicationTypeChange(type: string): void {
    this.communication.type = type;
  }

  onDateChanged(text: string): void {
    this.communication.setDate(text);
  }

  contactsChanged(ids: readonly string[] | null | undefined): void {
    this.communication.contact_id = ids?.[0] ?? null;
  }

  propertiesChanged(ids: readonly string[]): void {
    this.communication.property_ids = [...ids];
  }

  onContentChanged(text: string | null): void {
    this.communication.content = text as string;
  }

  validate(): void {
    const { content, type, contact_id: contactId, property_ids: propertyIds } = this.communication;
    const hasProperties = (propertyIds ?? []).length > 0;
    this.contentInvalid = !content;
    this.typeInvalid = !type;
    this.hasContactOrProperty = this.hasContactAccess ? !!contactId || hasProperties : hasProperties;
  }

  async saveAndClose(): Promise<void> {
    if (this.saving) return;
    this.validate();
    if (this.contentInvalid || this.typeInvalid || !this.hasContactOrProperty) {
      if (!this.hasContactOrProperty) {
        const header = this.hasContactAccess
          ? "Er dient een contact en/of pand geselecteerd te worden."
          : "Er dient een pand geselecteerd te worden.";
        await this.deps.alert({ header });
      }
      return;
    }
    if (this.deps.updater.getCommandList() === undefined) {
      await this.deps.alert(QUEUE_NOT_READY);
      return;
    }
    this.saving = true;
    try {
      const communication = this.communication;
      communication.undecided = false;
      if (communication.syncError) this.deps.updater.resetSyncState(communication.id);
      this.deps.updater.save(communication);
      const dashboard = await this.deps.openDashboard(communication);
      await dashboard.onDidDismiss();
      await this.deps.navigation.dismiss();
    } catch (error) {
      this.deps.logger.error("follow-up dashboard failed", error);
    } finally {
      this.saving = false;
    }
  }

  isCommunicationEdited(): boolean {
    return this.edits.isEdited();
  }

  async cancel(): Promise<void> {
    if (this.isCommunicationEdited()) {
      if ((await this.deps.askLeave()) !== "leave") return;
      this.restoreCopy();
    }
    await this.deps.navigation.dismiss();
  }

  /** Drops on the phone the contact and properties that the backend refused, then tells the agent. */
  async handleSyncErrors(): Promise<void> {
    const error = this.communication.syncError;
    if (!isValidationRefusal(error)) return;
    const flags = { contactsDeleted: false, propertiesDeleted: false };
    const record = linksOf(this.communication);
    for (const entry of refusalEntries(error)) repairRejectedLinks(entry, record, this.deps.links, flags);
    this.communication.syncError = false;
    this.deps.updater.resetSyncState(this.communication.id);
    this.contactsDeleted = flags.contactsDeleted;
    this.propertiesDeleted = flags.propertiesDeleted;
    this.deps.redraw();
    const message = repairMessage(flags, true);
    if (message) await this.deps.alert({ header: "Opslaan is mislukt", message });
    this.contactsDeleted = false;
    this.propertiesDeleted = false;
  }

  // The opener may hold the same record: it gets its old state back, not a new object.
  private restoreCopy(): void {
    const copy = exactCopy(this.communicationCopy) as unknown as Record<string, unknown>;
    const record = this.communication as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) if (!(key in copy)) delete record[key];
    Object.assign(record, copy);
  }
}
