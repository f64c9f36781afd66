import { Injectable, inject } from "@angular/core";
import {
  contactSettled,
  deleteContactFail,
  deleteContactLocal,
  deleteContactRequest,
  deleteContactSuccess,
  dropChanges,
  resetSyncState,
  saveContactFail,
  saveContactLocal,
  saveContactRequest,
  saveContactSuccess,
  type ContactCommand,
} from "../../actions/contact";
import { getLogger } from "../../core/logger";
import type { IContact } from "../../models/contact";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { changeBack } from "./changeBack";
import { createEntityCommand, type EntityCommand } from "./entityCommand";
import { isGoneError, reachedNoBackend } from "../../core/entityFailures";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueueDeps";
import { EntityUpdater, type EntityStore } from "./entityUpdater";
import { CONTACTS_ENTITY } from "../../store/entityLists/entityNames";

const logger = getLogger("contactUpdater");

export const CONTACTS_ENDPOINT = "/proxy/api/v1/contacts";

/** The queue of contact changes. */
@Injectable({ providedIn: "root", useFactory: () => new ContactUpdater() })
export class ContactUpdater extends EntityUpdater {
  constructor(store: EntityStore = inject(NgReduxWrapper), deps: EntityQueueDeps = inject(ENTITY_QUEUE_DEPS)) {
    super(store, CONTACTS_ENTITY, CONTACTS_ENDPOINT, logger, deps);
  }

  /** A change of a contact (its changed fields with its id): in the store at once, then queued. */
  save(data: Partial<IContact> & { id: string }): void {
    this.store.dispatch(saveContactLocal(data.id, data));
    this.addCommand(data, "save");
  }

  /**
   * A contact that never reached the backend goes without a request. One whose create may have reached it (under
   * way, or unanswered) keeps that create to be settled, with the delete behind it; the delete goes only if the
   * create turns out applied.
   */
  delete(contact: IContact, isLocal = false): void {
    const id = contact.id;
    const onBackend = this.deps.mappers(this.entityName).findByLocalId(id) !== null;
    if (isLocal && !onBackend && !this.isSettling(id)) {
      this.store.dispatch(deleteContactSuccess(id));
      this.deleteLocal(id);
      return;
    }
    this.store.dispatch(deleteContactLocal(id));
    this.addCommand({ ...contact }, "delete");
  }

  override retry(id: string): void {
    this.store.dispatch(resetSyncState(id));
    super.retry(id);
  }

  /**
   * "Wijzigingen ongedaan maken": the contact is as it was. A change that may have reached the backend is settled
   * first, and a change back to the kept values follows it, so that the backend ends as the phone.
   */
  override dropChanges(id: string): void {
    const kept = this.store.getState().contacts.contactList.find((contact) => contact.id === id)?.contactFallback;
    const head = this.firstCommand(id);
    this.store.dispatch(dropChanges(id));
    if (!head || !this.isSettling(id)) super.dropChanges(id);
    // Nothing to go back to (a create that may have arrived): the phone keeps the contact as it shows it, edits made
    // since included, so all of it goes again; dropping those edits would leave the backend short of the phone.
    else if (!kept) this.retry(id);
    else this.settleThen(id, createEntityCommand(this.entityName, "save", { ...changeBack(head.data, kept), id }));
  }

  protected onRequestStart(command: EntityCommand): void {
    const contactCommand = command as ContactCommand;
    this.store.dispatch(command.commandName === "delete" ? deleteContactRequest(contactCommand) : saveContactRequest(contactCommand));
  }

  protected onRequestEnd(command: EntityCommand): void {
    if (command.commandName === "delete") this.store.dispatch(deleteContactSuccess(command.data.id));
    else this.store.dispatch(saveContactSuccess(command));
  }

  protected onRequestError(command: EntityCommand, error: unknown): void {
    const id = command.data.id;
    const contactCommand = command as ContactCommand;
    // The backend no longer has it: nothing queued for it can go any more.
    if (isGoneError(error)) this.deleteLocal(id);
    this.store.dispatch(
      command.commandName === "delete" ? deleteContactFail(contactCommand, error) : saveContactFail(contactCommand, error),
    );
    // Other contacts need not wait for an unrelated trigger.
    if (!reachedNoBackend(error)) this.checkQueue();
  }

  protected override onFailing(command: EntityCommand, error: unknown): void {
    const contactCommand = command as ContactCommand;
    this.store.dispatch(
      command.commandName === "delete" ? deleteContactFail(contactCommand, error) : saveContactFail(contactCommand, error),
    );
  }

  protected override onSettled(id: string): void {
    this.store.dispatch(contactSettled(id));
  }
}
