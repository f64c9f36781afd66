import type { Observable, Subscription } from "rxjs";
import { exactCopy } from "../../core/copy";
import { EditBuffer } from "../../core/editing/editBuffer";
import { getFriendlyErrorMessage } from "../../core/errors";
import { sparseDiff } from "../../core/sparseDiff";
import type { CancelablePromise } from "../../core/utils";
import { makeCancelable } from "../../core/utils";
import type { Address } from "../../models/address";
import { ContactModel, type ContactType, type IContact } from "../../models/contact";
import type { RootState } from "../../store/rootReducer";

export type ContactDiff = Partial<IContact> & { id: string };

/** The unsaved-changes sheet's answer. */
export type LeaveChoice = "leave" | "stay";

export interface ContactEditDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    getState(): RootState;
  };
  readonly updater: { save(diff: ContactDiff): void };
  readonly events: { publish(topic: "syncError" | "tabViewContact", ...args: unknown[]): void };
  readonly navigation: {
    /** Closes the page's view (its modal, else its place on the stack). */
    dismiss(result?: unknown): Promise<unknown>;
    /** Back to the stack's root; on a stack rooted at this page, closes its modal. */
    popToRoot(): Promise<unknown>;
  };
  /** The deleted-contact alert; resolves when it has closed. */
  readonly showDeletedAlert: () => Promise<unknown>;
  /** "Er zijn onopgeslagen wijzigingen"; resolves with the agent's choice. */
  readonly askLeave: () => Promise<LeaveChoice>;
  readonly findAddress: () => Promise<{ address: Address }>;
  /** A new blank contact with a fresh local id. */
  readonly newContact: () => ContactModel;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void; info(...args: unknown[]): void; warn(...args: unknown[]): void };
}

const SIGN_IN_STATUSES = new Set([401, 403]);

const contactOf = (id: string) => (state: RootState) => state.contacts?.contactList?.find((contact) => contact.id === id);

function blankContact(contact: ContactModel): ContactModel {
  contact.contact_types = [];
  contact.contact_information = { personal: {}, work: {} };
  contact.address = {};
  return contact;
}

/** The members of `copy` that differ from `contact`, lists whole; never the removed ones. */
export function buildContactDiff(contact: object, copy: object): Partial<IContact> {
  return sparseDiff(contact, copy);
}

/** The diff as the queue takes it: with the id, without the fallback copy or the country. */
function queuedDiff(diff: Partial<IContact>, id: string): ContactDiff {
  const queued: ContactDiff = { ...diff, id };
  delete queued.contactFallback;
  if (queued.address && "country" in queued.address) {
    const address = { ...queued.address };
    delete address.country;
    if (Object.keys(address).length === 0) delete queued.address;
    else queued.address = address;
  }
  return queued;
}

/** What a save came to: held back by the validation, nothing to send, or queued. */
type SaveOutcome = "invalid" | "unchanged" | "queued";

/**
 * The new-contact and edit-contact page: a working copy, validated, handed to the contact queue as diffs one tick
 * after each change. Changes the validation holds back stay pending, so a stored change keeps them too.
 */
export class ContactEditController {
  readonly isNewContact: boolean;
  allContactTypes: ContactType[];
  isDirty = false;
  formInvalid = false;
  contactTypesInvalid = false;
  /** Set when the last validation found no last name: marks the "Naam" row invalid. */
  contactNameValid = false;
  eventPublished = false;
  isPageClosing = false;
  isConnected = false;
  geoSearchPromise?: CancelablePromise<{ address: Address }>;
  errorMessage?: string;

  private runtimeSubscription?: Subscription;
  private contactSubscription?: Subscription;
  private saveAndCloseSubscription?: Subscription;
  private closed = false;
  private readonly edits: EditBuffer<ContactModel, ContactModel>;

  constructor(
    private readonly deps: ContactEditDeps,
    contact?: IContact | null,
  ) {
    this.isNewContact = !contact;
    this.edits = new EditBuffer<ContactModel, ContactModel>(
      {
        copyOf: (record) => exactCopy(record),
        handOver: () => this.queueDiff() === "queued",
        compareAt: "handOver",
        timers: { setTimeout: (handler, ms) => deps.setTimeout(handler, ms) },
      },
      contact ? new ContactModel(exactCopy(contact)) : blankContact(deps.newContact()),
    );
    this.allContactTypes = [...(deps.store.getState().contacts?.contactTypes ?? [])];
    this.runtimeSubscription = deps.store
      .select((state) => Boolean(state.runtime?.networkConnected))
      .subscribe((connected) => {
        this.isConnected = connected;
        if (!connected) this.cancelAddressFind();
      });
  }

  get contact(): ContactModel {
    return this.edits.property;
  }

  get contactCopy(): ContactModel {
    return this.edits.propertyCopy;
  }

  get title(): string {
    return this.isNewContact ? "Contact aanmaken" : "Contact editeren";
  }

  willEnter(): void {
    this.eventPublished = false;
    if (this.isNewContact) return;
    this.contactSubscription?.unsubscribe();
    this.contactSubscription = this.deps.store.select(contactOf(this.contact.id)).subscribe((stored) => this.handleContactChange(stored));
  }

  willLeave(): void {
    this.releaseFollowers();
  }

  destroyed(): void {
    this.stopAll();
  }

  handleContactChange(stored: IContact | undefined): void {
    if (!stored) {
      void this.showContactDeletedAlert();
      return;
    }
    const error = stored.syncError as { status?: number } | null | undefined;
    if (error && !SIGN_IN_STATUSES.has(error.status as number)) {
      this.deps.logger.debug("syncError occured (not a 401 or 403)");
      this.deps.events.publish("syncError");
    }
    this.edits.handlePropertyChange(new ContactModel(stored));
    this.deps.redraw();
  }

  /** A row's value: written into the working copy at `path`, then saved. */
  setMember(path: readonly string[], value: unknown): void {
    this.edits.change(path.join("."), value);
    this.save();
  }

  saveContactTypes(types: readonly (string | number)[]): void {
    this.setMember(["contact_types"], [...types]);
  }

  onChangeAddress(address: Address): void {
    this.setMember(["address"], { ...address });
  }

  save(): void {
    this.isDirty = true;
    this.deps.redraw();
    if (!this.isNewContact) this.edits.save();
  }

  validate(): boolean {
    this.formInvalid = false;
    this.contactTypesInvalid = false;
    this.contactNameValid = false;
    if ((this.contactCopy.contact_types ?? []).length === 0) {
      this.contactTypesInvalid = true;
      this.formInvalid = true;
    }
    if (!this.contactCopy.last_name?.trim()) {
      this.contactNameValid = true;
      this.formInvalid = true;
    }
    return this.formInvalid;
  }

  /** Validates, then queues what changed; answers whether the form was valid. */
  doSave(): boolean {
    return this.queueDiff() !== "invalid";
  }

  private queueDiff(): SaveOutcome {
    if (this.validate()) {
      this.deps.logger.debug("contact form invalid");
      this.deps.redraw();
      return "invalid";
    }
    const queued = queuedDiff(buildContactDiff(this.contact, this.contactCopy), this.contact.id);
    // The id alone: nothing the backend takes changed (the country is never sent).
    if (Object.keys(queued).length === 1) {
      this.deps.logger.debug("no diff found, not sending update");
      return "unchanged";
    }
    this.deps.updater.save(queued);
    return "queued";
  }

  /** "Opslaan" of a new contact: stored, then shown in the contacts tab. */
  saveAndClose(): void {
    if (!this.doSave()) return;
    this.saveAndCloseSubscription?.unsubscribe();
    this.saveAndCloseSubscription = this.deps.store.select(contactOf(this.contact.id)).subscribe((stored) => {
      if (!stored) {
        void this.showContactDeletedAlert();
        return;
      }
      if (!this.eventPublished) {
        this.deps.events.publish("tabViewContact", exactCopy(stored));
        this.eventPublished = true;
      }
      void this.close(stored);
    });
    // Closed by the value given at once: nothing more to follow.
    if (this.closed) this.releaseFollowers();
  }

  /** Changes that the validation holds back from the queue. */
  hasHeldChanges(): boolean {
    return Object.keys(buildContactDiff(this.contact, this.contactCopy)).length > 0;
  }

  async cancel(): Promise<void> {
    const ask = this.isNewContact ? this.isDirty : this.hasHeldChanges();
    if (ask && (await this.deps.askLeave()) === "stay") return;
    await this.close();
  }

  async close(result?: unknown): Promise<void> {
    if (this.closed) return;
    this.stopAll();
    this.closed = true;
    try {
      await this.deps.navigation.dismiss(result);
    } catch (error) {
      this.deps.logger.debug("dismiss failed", error);
    }
  }

  async showContactDeletedAlert(): Promise<void> {
    await this.deps.showDeletedAlert();
    if (this.isPageClosing) return;
    this.isPageClosing = true;
    this.stopAll();
    this.closed = true;
    await this.deps.navigation.popToRoot();
  }

  onStartAddressFind(): void {
    this.deps.logger.info("onStartAddressFind");
    this.errorMessage = undefined;
    const search = makeCancelable(this.deps.findAddress());
    this.geoSearchPromise = search;
    search.then(
      (result) => {
        if (this.geoSearchPromise !== search) return;
        this.deps.logger.info("findAddress: ", result);
        const address: Address = { ...result.address };
        delete address.country;
        delete address.location;
        this.geoSearchPromise = undefined;
        this.setMember(["address"], address);
        this.deps.redraw();
      },
      (error: unknown) => {
        if ((error as { isCanceled?: boolean } | null)?.isCanceled || this.geoSearchPromise !== search) return;
        this.deps.logger.warn("findAddress failed:", error);
        this.errorMessage = getFriendlyErrorMessage(error);
        this.geoSearchPromise = undefined;
        this.deps.redraw();
      },
    );
  }

  cancelAddressFind(): void {
    if (!this.geoSearchPromise) return;
    this.deps.logger.info("cancelAddressFind");
    this.geoSearchPromise.cancel();
    this.geoSearchPromise = undefined;
  }

  private releaseFollowers(): void {
    this.contactSubscription?.unsubscribe();
    this.contactSubscription = undefined;
    this.saveAndCloseSubscription?.unsubscribe();
    this.saveAndCloseSubscription = undefined;
  }

  private stopAll(): void {
    this.releaseFollowers();
    this.runtimeSubscription?.unsubscribe();
    this.runtimeSubscription = undefined;
    this.cancelAddressFind();
  }
}
