import { Injectable, inject } from "@angular/core";
import {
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
import { isErrorKind } from "../../core/errors";
import { getLogger } from "../../core/logger";
import type { IContact } from "../../models/contact";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { createEntityCommand, mayHaveReachedBackend, type EntityCommand } from "./entityCommand";
import { isGoneError, reachedNoBackend } from "./entityFailures";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueueDeps";
import { EntityUpdater, type EntityStore } from "./entityUpdater";
import { CONTACTS_ENTITY } from "./entityNames";

const logger = getLogger("contactUpdater");

export const CONTACTS_ENDPOINT = "/proxy/api/v1/contacts";

/** A refusal of the request itself (4xx): the backend did not apply it. */
const isRefusal = (error: unknown) => isErrorKind(error, "ApiError") && error.status >= 400 && error.status < 500;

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
   * way, or unanswered) keeps that create, with the delete behind it.
   */
  delete(contact: IContact, isLocal = false): void {
    const id = contact.id;
    const onBackend = this.deps.mappers(this.entityName).findByLocalId(id) !== null;
    if (isLocal && !onBackend) {
      const first = this.firstCommand(id);
      if (first?.commandName === "save" && mayHaveReachedBackend(first)) {
        this.store.dispatch(deleteContactLocal(id));
        this.replaceCommands(id, [first, createEntityCommand(this.entityName, "delete", { ...contact })]);
      } else {
        this.store.dispatch(deleteContactSuccess(id));
        this.deleteLocal(id);
      }
      return;
    }
    this.store.dispatch(deleteContactLocal(id));
    this.addCommand({ ...contact }, "delete");
  }

  override retry(id: string): void {
    this.store.dispatch(resetSyncState(id));
    super.retry(id);
  }

  override dropChanges(id: string): void {
    this.store.dispatch(dropChanges(id));
    super.dropChanges(id);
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
    if (isGoneError(error)) {
      // The backend no longer has it: nothing queued for it can go any more.
      this.deleteLocal(id);
    } else if (
      command.commandName === "save" &&
      isRefusal(error) &&
      this.commandList?.[id]?.some((queued) => queued.commandName === "delete")
    ) {
      // Its create was refused, so the backend never had it: the delete is done here.
      this.deleteLocal(id);
      this.store.dispatch(deleteContactSuccess(id));
      this.checkQueue();
      return;
    }
    this.store.dispatch(
      command.commandName === "delete" ? deleteContactFail(contactCommand, error) : saveContactFail(contactCommand, error),
    );
    // Other contacts need not wait for an unrelated trigger.
    if (!reachedNoBackend(error)) this.checkQueue();
  }
}
