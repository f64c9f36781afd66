import { Injectable, inject } from "@angular/core";
import type { Subscription } from "rxjs";
import { merge, skip } from "rxjs";
import {
  communicationSettled,
  editCommunicationWithSyncError,
  resetCommunicationSyncState,
  saveCommunicationFail,
  saveCommunicationLocal,
  saveCommunicationRequest,
  saveCommunicationSuccess,
  type CommunicationCommand,
} from "../../actions/communication";
import { formatStreet } from "../../core/addressFormatter";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import type { Address } from "../../models/address";
import type { CommunicationModel, CommunicationRecord, StoredCommunication } from "../../models/communication";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { stackOf } from "../../store/commands/commandStack";
import type { RequestBody } from "./apiService";
import { ContactUpdater } from "./contactUpdater";
import { createEntityCommand, type EntityCommand, type EntityData } from "./entityCommand";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueueDeps";
import { EntityUpdater, type EntityStore } from "./entityUpdater";
import { COMMUNICATIONS_ENTITY } from "../../store/entityLists/entityNames";
import { isLinkNotSynced, linkNotSynced, type LinkNotSynced } from "../../core/linkNotSynced";
import { relinkedIds } from "../../core/relinkedIds";

const logger = getLogger("communicationUpdater");

export const COMMUNICATIONS_ENDPOINT = "/proxy/api/v1/communications";
export const DEFAULT_REPORT_CONTENT = "Contact opgenomen vanuit de Kavrel mobile app.";

/** What a queued communication carries: the members the backend takes, and the local id. */
const WIRE_KEYS = ["id", "type", "contact_id", "property_ids", "date", "content"] as const;

export function queuedCommunication(record: CommunicationRecord): EntityData {
  const data: Record<string, unknown> = {};
  for (const key of WIRE_KEYS) if (record[key] !== undefined) data[key] = exactCopy(record[key]);
  return data as EntityData;
}

/** Whether the contact queue still holds commands for a contact, and whether they wait in error. */
export interface ContactQueueView {
  hasCommands(id: string): boolean;
  isInError(id: string): boolean;
}

/** The queue of reported communications. */
@Injectable({
  providedIn: "root",
  useFactory: () => new CommunicationUpdater(),
})
export class CommunicationUpdater extends EntityUpdater {
  /** A check passed over a communication whose link waits for its create. */
  private heldByLinks = false;

  private readonly contactQueue: ContactQueueView;

  constructor(
    store: EntityStore = inject(NgReduxWrapper),
    deps: EntityQueueDeps = inject(ENTITY_QUEUE_DEPS),
    contactQueue: ContactQueueView = inject(ContactUpdater),
  ) {
    super(store, COMMUNICATIONS_ENTITY, COMMUNICATIONS_ENDPOINT, logger, deps);
    this.contactQueue = contactQueue;
  }

  /** Stored at once; queued only when decided. */
  save(communication: CommunicationModel): void {
    const json = communication.toJSON();
    this.store.dispatch(saveCommunicationLocal(json.id, exactCopy(json)));
    if (json.undecided !== true) this.addCommand(queuedCommunication(json), "save");
  }

  /** Queues the decided ones, an empty description as the default text; the stored records stay as they are. */
  reportCommunications(list: readonly StoredCommunication[]): void {
    for (const record of list) {
      if (record.undecided !== false) continue;
      const data = queuedCommunication(record);
      if (!data["content"]) data["content"] = DEFAULT_REPORT_CONTENT;
      this.addCommand(data, "save");
    }
  }

  resetSyncState(id: string): void {
    this.store.dispatch(resetCommunicationSyncState(id));
  }

  override retry(id: string): void {
    this.store.dispatch(resetCommunicationSyncState(id));
    super.retry(id);
  }

  /**
   * Taken back for editing ("Probeer opnieuw" on a failed one): its queued commands go, except one that may have
   * reached the backend, which settles under its key unheard. Nothing else is sent: the backend keeps the version
   * last reported until the next save, which then changes that record.
   */
  editWithSyncError(id: string): void {
    this.store.dispatch(editCommunicationWithSyncError(id));
    if (this.isSettling(id)) this.settleThen(id);
    else {
      super.deleteLocal(id);
      this.checkQueue();
    }
  }

  /**
   * Removed by the agent ("Nee", "Verwijder"): as taken back, and one that the backend already holds (its create
   * settled, a later change refused) is deleted there, so that the backend does not keep what the phone dropped.
   */
  remove(id: string): void {
    if (this.isSettling(id) || this.api?.getRemoteId(id) == null) {
      this.takeBack(id);
      return;
    }
    this.replaceCommands(id, [createEntityCommand(this.entityName, "delete", { id })]);
  }

  /** Gone from the phone: nothing of it goes any more, except what settles a request that may have arrived. */
  override deleteLocal(id: string): void {
    this.takeBack(id);
  }

  /**
   * The record is off the backend's way: a command that may have reached the backend is settled, and if it was
   * applied, a delete follows that the agent's next save replaces.
   */
  private takeBack(id: string): void {
    if (this.isSettling(id)) {
      const undo = createEntityCommand(this.entityName, "delete", { id });
      undo.undo = true;
      this.settleThen(id, undo);
    } else {
      super.deleteLocal(id);
      this.checkQueue();
    }
  }

  /**
   * The sign-out: the phone forgets the undecided communications, and each goes as `remove` does: one whose command
   * may have reached the backend is settled first and, if applied, removed from the backend; one the backend already
   * holds (a later change refused, or taken back and left undecided) is deleted there. A decided communication stays
   * on the phone as reported, so its commands stay too and go after the next sign-in: emptied, the queue would leave
   * a record the phone shows as saved that the backend never gets.
   */
  signedOut(): void {
    if (!this.getCommandList()) {
      this.clearCommandList();
      return;
    }
    const forgotten = this.store.getState().communications.unsyncedCommunicationList.filter((record) => record.undecided === true);
    for (const record of forgotten) this.remove(record.id);
  }

  /** A property whose create took over the server id of the list's copy `from`: queued links to the copy go to it. */
  relinkProperty(from: string, to: string): void {
    for (const [id, commands] of Object.entries(this.commandList ?? {})) {
      let changed = false;
      for (const command of commands) {
        const data = command.data as CommunicationRecord;
        const propertyIds = relinkedIds(data.property_ids, from, to);
        if (propertyIds === data.property_ids) continue;
        data.property_ids = propertyIds;
        changed = true;
      }
      if (changed) this.storeList(id);
    }
  }

  /** The links as server ids, on a copy: the command keeps its local ids for every attempt. */
  protected override requestData(command: EntityCommand): RequestBody {
    const body = super.requestData(command);
    const contactId = body["contact_id"];
    if (typeof contactId === "string") body["contact_id"] = this.serverIdOf("contacts", contactId);
    const propertyIds = body["property_ids"];
    if (Array.isArray(propertyIds)) body["property_ids"] = propertyIds.map((id: string) => this.serverIdOf("properties", id));
    return body;
  }

  /**
   * A link whose record still waits for its create would go as null and be lost: the communication waits. When
   * that create was refused, the communication shows a sync error that names the record it waits for.
   */
  protected override isHeld(command: EntityCommand): boolean {
    const { contact_id: contactId, property_ids: propertyIds } = command.data as CommunicationRecord;
    if (typeof contactId === "string" && this.serverIdOf("contacts", contactId) === null && this.contactQueue.hasCommands(contactId)) {
      if (this.contactQueue.isInError(contactId)) this.reportWaiting(command, linkNotSynced("contact", this.contactLabel(contactId)));
      return true;
    }
    const commands = this.store.getState().commands;
    const waitedFor = (propertyIds ?? []).find(
      (id) => this.serverIdOf("properties", id) === null && !!stackOf(commands, id)?.commands.some((queued) => queued.action === "create"),
    );
    if (waitedFor === undefined) return false;
    if (stackOf(commands, waitedFor)?.state === "error")
      this.reportWaiting(command, linkNotSynced("property", this.propertyLabel(waitedFor)));
    return true;
  }

  /** Once per wait: the same error again changes nothing in the store. */
  private reportWaiting(command: EntityCommand, error: LinkNotSynced): void {
    const stored = this.store.getState().communications.unsyncedCommunicationList.find((record) => record.id === command.data.id);
    if (isLinkNotSynced(stored?.syncError) && stored.syncError.message === error.message) return;
    this.dispatchFailure(command, error);
  }

  private contactLabel(id: string): string {
    const contact = this.store.getState().contacts.contactList.find((candidate) => candidate.id === id);
    return [contact?.first_name, contact?.last_name].filter(Boolean).join(" ") || "Geen naam";
  }

  private propertyLabel(id: string): string {
    const entry = this.store.getState().properties.allProperties[id] as { property?: { address?: Address | null } } | undefined;
    return formatStreet(entry?.property?.address) ?? "Nieuw pand";
  }

  protected override onHeld(): void {
    this.heldByLinks = true;
    super.onHeld();
  }

  protected override followMore(subscriptions: Subscription): void {
    const changes = merge(
      this.store.select((state) => state.commands).pipe(skip(1)),
      this.store.select((state) => state.contacts.contactList).pipe(skip(1)),
    );
    subscriptions.add(
      changes.subscribe(() => {
        if (!this.heldByLinks) return;
        this.heldByLinks = false;
        this.checkAgainNow();
      }),
    );
  }

  protected onRequestStart(command: EntityCommand): void {
    // What it waited for has settled: its waiting error goes.
    const stored = this.store.getState().communications.unsyncedCommunicationList.find((record) => record.id === command.data.id);
    if (isLinkNotSynced(stored?.syncError)) this.store.dispatch(resetCommunicationSyncState(command.data.id));
    this.store.dispatch(saveCommunicationRequest(exactCopy(command)));
  }

  protected onRequestEnd(command: EntityCommand): void {
    this.store.dispatch(saveCommunicationSuccess(command));
  }

  protected override onFailing(command: EntityCommand, error: unknown): void {
    this.dispatchFailure(command, error);
  }

  protected override onSettled(id: string): void {
    this.store.dispatch(communicationSettled(id));
  }

  protected onRequestError(command: EntityCommand, error: unknown): void {
    // The next communication need not wait for this one.
    this.checkQueue();
    this.dispatchFailure(command, error);
  }

  private dispatchFailure(command: EntityCommand, error: unknown): void {
    const copy = exactCopy(command) as CommunicationCommand;
    copy.data.property_ids ??= [];
    this.store.dispatch(saveCommunicationFail(copy, error));
  }

  private serverIdOf(kind: string, localId: string): string | null {
    const serverId = this.deps.mappers(kind).findByLocalId(localId);
    return serverId === null ? null : String(serverId);
  }
}
