/*
 * Checks the entity queues against a plain model with fast-check. Each step class changes the
 * running app the way a page would and makes the matching change in the model, and its check tells
 * whether the model allows the step now. A restart replaces the app in the shared state, while the
 * backend, the storage files, the request meter and the waiting faults live on. After the steps,
 * settle ends the faults and lets the queues run empty, and only then does checkOutcome compare
 * backend, phone and model. Time is vitest's fake clock throughout, so nothing moves unless a step
 * waits.
 */
import fc from "fast-check";
import { cloneDeep, mergeWith } from "lodash-es";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { removeCommunications } from "../../actions/communication";
import { parseRejectedFromError, type ValidationErrorItem } from "../../core/fetchUtil";
import { identityMapper } from "../../core/identityMapper";
import { CommunicationModel } from "../../models/communication";
import type { IContact } from "../../models/contact";
import { resetSyncState } from "../cmdQueue/commands.actions";
import { stackEntries } from "../../store/commands/commandStack";
import { takeListsWhole } from "../../store/commands/stackEdits";
import { FakeBackend, type Fault } from "../cmdQueue/testing/fakeBackend";
import { MemoryFiles } from "../cmdQueue/testing/queueApp";
import { DEFAULT_REPORT_CONTENT } from "./communicationUpdater";
import { EntityQueueApp, RequestMeter } from "./testing/entityQueueApp";

// Random sequences of contact, property and communication changes, connection changes, sign-outs, faults, waits and
// restarts; at the end, with the faults gone, the backend holds exactly what the agent did, each change once.

interface ModelContact {
  /**
   * The local id the app knows the contact by; checkOutcome finds the backend's record through the
   * server id mapped to it.
   */
  readonly id: string;
  /** The contact as the agent made it: every diff merged, null winning, lists whole. */
  fields: Partial<IContact>;
  /**
   * A deleted contact stays in the model, so that checkOutcome can still assert that its record is
   * gone from the backend and from the phone.
   */
  deleted: boolean;
}

/**
 * What the agent did with one communication. The contact and the properties are held by local id,
 * and only checkOutcome turns them into server ids, because a linked record may not have one yet
 * when the link is made.
 */
interface ModelCommunication {
  readonly id: string;
  /**
   * Becomes null when the repair takes a refused contact off the communication.
   */
  contactId: string | null;
  propertyIds: string[];
  type: string;
  content: string;
  /**
   * Set once the communication is saved from the edit page or reported. Until then nothing of it
   * may have a server id at the end.
   */
  decided: boolean;
  /**
   * Removed by the agent, or dropped by a sign-out because the store still held it as undecided.
   * The second can also hit one that is decided here.
   */
  removed: boolean;
  /** Reported from the tab with empty content: the backend gets the default text. */
  reportedEmpty: boolean;
}

/**
 * The agent's side of the run. The counter is shared by the three kinds, so ids are unique over
 * all of them: a contact, a property and a communication made in that order are c1, P2 and m3.
 */
interface Model {
  contacts: ModelContact[];
  properties: string[];
  communications: ModelCommunication[];
  next: number;
}

/**
 * The system under test. Steps must read the app from here each time and not hold on to it, since
 * a restart puts another one in its place. The faults are a queue: steps append, and requests take
 * from the front.
 */
interface Real {
  run: EntityQueueApp;
  readonly backend: FakeBackend;
  readonly files: MemoryFiles;
  readonly meter: RequestMeter;
  readonly faults: (Fault | null)[];
}

type Step = fc.AsyncCommand<Model, Real>;

/**
 * Moves the fake clock and lets the promises due in that time run. Steps end with a wait of 0 so
 * that work started in the same turn gets going before the next step looks at the store.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const liveContacts = (model: Model) => model.contacts.filter((contact) => !contact.deleted);
const liveCommunications = (model: Model) => model.communications.filter((communication) => !communication.removed);
/**
 * Folds any index into the list, so a generated number needs no knowledge of the list's length: 7
 * in a list of 3 gives entry 1. An empty list gives undefined, which is why callers first make
 * sure that there is an entry.
 */
const at = <T>(list: readonly T[], index: number): T => list[index % list.length];
const DATE = "2033-03-14T10:00:00+01:00";

class CreateContact implements Step {
  constructor(
    readonly lastName: string,
    readonly phone: string | null,
    readonly types: string[],
  ) {}
  /**
   * At most four live contacts at a time. Deleted ones do not count, so a deletion makes room for
   * a new contact.
   */
  check = (model: Model) => liveContacts(model).length < 4;
  async run(model: Model, real: Real): Promise<void> {
    const id = "c" + String(model.next++);
    // As the edit page builds a new contact's diff: its filled fields, with the id.
    const diff: Partial<IContact> & { id: string } = { id, last_name: this.lastName, contact_types: this.types };
    if (this.phone) diff.contact_information = { personal: { phone: this.phone } };
    real.run.contacts.save(diff);
    // The model keeps the id apart from the fields, so that the fields can be compared with a
    // backend record whose own id has been taken off.
    const { id: _id, ...fields } = diff;
    model.contacts.push({ id, fields, deleted: false });
    await wait(0);
  }
  toString = () => `createContact(${this.lastName},${String(this.phone)},${this.types.join("/")})`;
}

class EditContact implements Step {
  constructor(
    readonly index: number,
    readonly diff: Partial<IContact>,
  ) {}
  check = (model: Model) => liveContacts(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const contact = at(liveContacts(model), this.index);
    // Only a contact on the phone can be opened; while it shows an error the page offers only its sync-error alert.
    const stored = real.run.contact(contact.id);
    // The step then does nothing on either side; changing only the model would make it expect an
    // edit that was never queued.
    if (!stored || stored.syncError) return;
    // The app gets a copy of its own, so the nested objects of the step's diff are shared neither
    // with the store nor with the model.
    real.run.contacts.save({ id: contact.id, ...cloneDeep(this.diff) });
    // mergeWith writes into its first argument, hence the copy of the fields. Lists must be
    // replaced whole: contact types 1 and 2 edited to just 3 become 3, where lodash's plain merge
    // works by position and would leave 3 and 2.
    const merged: Partial<IContact> = mergeWith(cloneDeep(contact.fields), cloneDeep(this.diff), takeListsWhole);
    contact.fields = merged;
    await wait(0);
  }
  toString = () => `editContact(${String(this.index)},${JSON.stringify(this.diff)})`;
}

class DeleteContact implements Step {
  constructor(readonly index: number) {}
  check = (model: Model) => liveContacts(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const contact = at(liveContacts(model), this.index);
    const stored = real.run.contact(contact.id);
    // A sign-out may have emptied the recent list, and a contact that is not on the phone cannot
    // be deleted from there. The model then keeps it as live.
    if (!stored) return;
    real.run.contacts.delete(stored, stored.isContactLocal === true);
    contact.deleted = true;
    await wait(0);
  }
  toString = () => `deleteContact(${String(this.index)})`;
}

/** The sync-error alert: "Probeer opnieuw", or "Wijzigingen ongedaan maken". */
class AnswerContactError implements Step {
  constructor(
    readonly index: number,
    readonly drop: boolean,
  ) {}
  check = (model: Model) => liveContacts(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const contact = at(liveContacts(model), this.index);
    const stored = real.run.contact(contact.id);
    if (!stored?.syncError) return;
    // Changes can be dropped only when the record holds a fallback to return to; without one, a
    // generated drop is carried out as a retry.
    if (!this.drop || !stored.contactFallback) {
      real.run.contacts.retry(contact.id);
    } else {
      real.run.contacts.dropChanges(contact.id);
      // What remains after a drop is decided by the app, so the model takes over the record the
      // phone now shows, less the id and the two fields that are no part of the agent's input.
      const { id: _id, last_contacted: _l, contactFallback: _f, ...fields } = real.run.contact(contact.id) as IContact;
      contact.fields = fields;
    }
    await wait(0);
  }
  toString = () => `answerContactError(${String(this.index)},${this.drop ? "drop" : "retry"})`;
}

/**
 * Properties serve as link targets for communications. There are at most three, and none is ever
 * deleted, so a link to one stays valid in the model.
 */
class CreateProperty implements Step {
  check = (model: Model) => model.properties.length < 3;
  async run(model: Model, real: Real): Promise<void> {
    const id = "P" + String(model.next++);
    real.run.app.addProperty(id);
    model.properties.push(id);
    await wait(0);
  }
  toString = () => "createProperty";
}

class MakeUndecided implements Step {
  constructor(readonly contactIndex: number) {}
  /**
   * Decided communications count towards the five as well, since only removed ones leave the live
   * list.
   */
  check = (model: Model) => liveContacts(model).length > 0 && liveCommunications(model).length < 5;
  async run(model: Model, real: Real): Promise<void> {
    const contact = at(liveContacts(model), this.contactIndex);
    const id = "m" + String(model.next++);
    // Only the local id of the contact is given. The contact's own create may still be queued or
    // have failed, so the communication can end up waiting for it.
    real.run.communications.save(new CommunicationModel({ id, type: "TELEPHONE_CONVERSATION", contact_id: contact.id, date: DATE }));
    model.communications.push({
      id,
      contactId: contact.id,
      propertyIds: [],
      type: "TELEPHONE_CONVERSATION",
      content: "",
      decided: false,
      removed: false,
      reportedEmpty: false,
    });
    await wait(0);
  }
  toString = () => `makeUndecided(${String(this.contactIndex)})`;
}

/** The edit page's "Opslaan": decided, with a contact and some properties. */
class DecideAndSave implements Step {
  constructor(
    readonly index: number,
    readonly type: string,
    readonly content: string,
    readonly propertyPicks: number[],
  ) {}
  check = (model: Model) => liveCommunications(model).some((communication) => !communication.decided);
  async run(model: Model, real: Real): Promise<void> {
    const communication = at(
      liveCommunications(model).filter((candidate) => !candidate.decided),
      this.index,
    );
    // Two picks can land on the same property: with three properties, 4 and 1 both give entry 1.
    // The set keeps one of them, in order of first pick. With no properties the picks are skipped,
    // as there is nothing to fold them into.
    const propertyIds = model.properties.length === 0 ? [] : [...new Set(this.propertyPicks.map((pick) => at(model.properties, pick)))];
    const stored = real.run.communication(communication.id);
    real.run.communications.save(
      new CommunicationModel({ ...stored, type: this.type, content: this.content, property_ids: propertyIds, undecided: false }),
    );
    Object.assign(communication, { type: this.type, content: this.content, propertyIds, decided: true, reportedEmpty: false });
    await wait(0);
  }
  toString = () => `decideAndSave(${String(this.index)},${this.type},${this.content},${this.propertyPicks.join("/")})`;
}

/** The tab's "Afhandelen" on a selection. */
class Report implements Step {
  constructor(readonly picks: number[]) {}
  check = (model: Model) => liveCommunications(model).some((communication) => !communication.decided);
  async run(model: Model, real: Real): Promise<void> {
    const undecided = liveCommunications(model).filter((communication) => !communication.decided);
    // Picks that fold to the same communication are reported once.
    const chosen = [...new Set(this.picks.map((pick) => at(undecided, pick)))];
    const records = chosen.map((communication) => real.run.communication(communication.id)).filter((record) => !!record);
    // The store is marked first and the records are read again after it, because the queue must be
    // handed them as marked. The records read before the dispatch still show the old state.
    real.run.app.store.dispatch({ type: "COMMUNICATIONS_MARK_REPORTED", data: records });
    const marked = chosen.map((communication) => real.run.communication(communication.id)).filter((record) => !!record);
    real.run.communications.reportCommunications(marked);
    for (const communication of chosen) {
      communication.decided = true;
      // An empty content is remembered here and not replaced in the model, so the final check can
      // expect the default text on the backend.
      communication.reportedEmpty = !communication.content;
    }
    await wait(0);
  }
  toString = () => `report(${this.picks.join("/")})`;
}

class RemoveCommunication implements Step {
  constructor(readonly index: number) {}
  check = (model: Model) => liveCommunications(model).some((communication) => !communication.decided);
  async run(model: Model, real: Real): Promise<void> {
    const communication = at(
      liveCommunications(model).filter((candidate) => !candidate.decided),
      this.index,
    );
    // Both halves are needed: the dispatch takes the record out of the store, and the second call
    // tells the queue.
    real.run.app.store.dispatch(removeCommunications([{ id: communication.id }]));
    real.run.communications.deleteLocal(communication.id);
    communication.removed = true;
    await wait(0);
  }
  toString = () => `removeCommunication(${String(this.index)})`;
}

class Connection implements Step {
  constructor(readonly connection: string) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    if (this.connection === "none") real.run.app.network.goOffline();
    else real.run.app.network.goOnline(this.connection);
    await wait(200);
  }
  toString = () => `connection(${this.connection})`;
}

class SignOutAndIn implements Step {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // Read before the sign-out, while the store still shows which communications are undecided.
    // The store decides here and not the model, as a failed one may have gone back to undecided.
    for (const communication of model.communications) {
      // It drops the undecided ones, failed ones included; what of them reached the backend is removed there.
      if (real.run.communication(communication.id)?.undecided === true) communication.removed = true;
    }
    real.run.app.signOut();
    await wait(0);
    real.run.app.signIn();
    await wait(0);
  }
  toString = () => "signOutAndIn";
}

class Advance implements Step {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(): Promise<void> {
    await wait(this.ms);
  }
  toString = () => `advance(${String(this.ms)})`;
}

/**
 * Queues what will happen to the coming requests, one entry per request, contacts and
 * communications together. A null entry lets its request through untouched, so it spaces the
 * faults out.
 */
class InjectFaults implements Step {
  constructor(readonly faults: (Fault | null)[]) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    real.faults.push(...this.faults);
    await wait(0);
  }
  toString = () => `faults(${this.faults.map((fault) => JSON.stringify(fault)).join(",")})`;
}

/**
 * A new app from what the storage holds: a restart saves first, a kill throws the app away without a save, so only
 * what reached storage at once comes back. `applied` says which of the requests cut off the backend still applies.
 */
class Restart implements Step {
  constructor(
    readonly applied: boolean[],
    readonly saved = true,
  ) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    if (this.saved) await real.run.app.saveNow();
    let next = 0;
    // Taken from the old app before it ends, so that the new one starts on the same connection.
    const connection = real.run.app.network.connection;
    // The answers are used in turn and start over when they run out: with true and false, three
    // requests cut off are applied, lost and applied.
    real.run.end(() => this.applied[next++ % this.applied.length]);
    // The meter goes along to the new app, so requests that died with the old one must stop
    // counting. Otherwise the first request after a restart could look like a second one in
    // flight.
    real.meter.forgetInFlight();
    real.run = await EntityQueueApp.start({ backend: real.backend, files: real.files, restart: true, connection, meter: real.meter });
  }
  toString = () => `${this.saved ? "restart" : "kill"}(${this.applied.join(",")})`;
}

const textArb = fc.constantFrom("Peeters", "Janssens", "De Smet");
const typesArb = fc.array(fc.constantFrom("1", "2", "3", "6"), { maxLength: 2 });
/**
 * Each diff touches one top-level field. A null clears just the place where it stands: a null
 * locality empties the locality and leaves the rest of the address to the merge.
 */
const diffArb = fc.oneof(
  fc.record({ first_name: fc.option(fc.constantFrom("An", "Bart"), { nil: null }) }),
  fc.record({ last_name: textArb }),
  fc.record({ contact_types: typesArb }),
  fc.record({
    contact_information: fc.record({ work: fc.option(fc.record({ email: fc.constantFrom("a@b.be", "c@d.be") }), { nil: null }) }),
  }),
  fc.record({ address: fc.record({ locality: fc.option(fc.constantFrom("Gent", "Aalst"), { nil: null }) }) }),
);
const faultArb = fc.option(
  fc.oneof(
    fc.constant<Fault>("before"),
    fc.constant<Fault>("after"),
    fc.constant<Fault>("500"),
    fc.integer({ min: 1000, max: 90_000 }).map<Fault>((delayMs) => ({ delayMs })),
  ),
  { nil: null, freq: 2 },
);

/**
 * Indexes run from 0 to 9 whatever the lists hold, and are folded to a real entry when the step
 * runs. A step therefore still means something after shrinking has removed others before it.
 */
const stepArbs: fc.Arbitrary<Step>[] = [
  fc
    .tuple(textArb, fc.option(fc.constantFrom("09 123 45 67", "0470 11 22 33"), { nil: null }), typesArb)
    .map(([name, phone, types]) => new CreateContact(name, phone, types)),
  fc.tuple(fc.nat(9), diffArb).map(([index, diff]) => new EditContact(index, diff)),
  fc.nat(9).map((index) => new DeleteContact(index)),
  fc.tuple(fc.nat(9), fc.boolean()).map(([index, drop]) => new AnswerContactError(index, drop)),
  fc.constant(new CreateProperty()),
  fc.nat(9).map((index) => new MakeUndecided(index)),
  fc
    .tuple(
      fc.nat(9),
      fc.constantFrom("TELEPHONE_CONVERSATION", "VISIT", "EMAIL_SENT"),
      fc.constantFrom("Gebeld", "Bezocht"),
      fc.array(fc.nat(9), { maxLength: 3 }),
    )
    .map(([index, type, content, picks]) => new DecideAndSave(index, type, content, picks)),
  fc.array(fc.nat(9), { minLength: 1, maxLength: 3 }).map((picks) => new Report(picks)),
  fc.nat(9).map((index) => new RemoveCommunication(index)),
  fc.constantFrom("wifi", "none", "2g", "cellular").map((connection) => new Connection(connection)),
  fc.constant(new SignOutAndIn()),
  fc.integer({ min: 0, max: 120_000 }).map((ms) => new Advance(ms)),
  fc.array(faultArb, { minLength: 1, maxLength: 3 }).map((faults) => new InjectFaults(faults)),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }).map((applied) => new Restart(applied)),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }).map((applied) => new Restart(applied, false)),
];

/** The communication edit page's repair of a refused communication: its refused links removed, saved again. */
function repairFailedCommunications(model: Model, run: EntityQueueApp): void {
  // Covers the communications the backend refused, and brings the model in line with each repair,
  // because the links taken off here are no longer expected on the backend.
  for (const record of run.app.store.getState().communications.unsyncedCommunicationList) {
    if (!record.syncError) continue;
    const communication = model.communications.find((candidate) => candidate.id === record.id);
    const errors = (record.syncError as { response?: { errors?: ValidationErrorItem[] } }).response?.errors ?? [];
    const repaired = new CommunicationModel({ ...record, undecided: false });
    for (const entry of errors) {
      if (entry.key === "contact_id") repaired.handleRejectedContacts(record.contact_id ? [record.contact_id] : []);
      const { rejectedProperties } = parseRejectedFromError(entry);
      // The error names server ids while the record links by local id, so each one is mapped back
      // before the link can be taken off.
      const local = rejectedProperties.map((serverId) => identityMapper("properties").findByRemoteId(serverId) ?? "");
      // A description with [null] names no server id to map back, so all the properties of the
      // record are treated as refused.
      if (entry.desc?.includes("[null]")) repaired.handleRejectedProperties(record.property_ids ?? []);
      else repaired.handleRejectedProperties(local);
    }
    if (communication) {
      communication.contactId = repaired.contact_id ?? null;
      communication.propertyIds = repaired.property_ids ?? [];
      // A repaired communication is saved as ordinary content, so the default text is filled in
      // here and the mark for an empty report is cleared along with it.
      if (communication.reportedEmpty && !repaired.content) repaired.content = DEFAULT_REPORT_CONTENT;
      communication.reportedEmpty = false;
      communication.content = repaired.content ?? "";
    }
    run.communications.editWithSyncError(record.id);
    run.communications.resetSyncState(record.id);
    run.communications.save(repaired);
  }
}

/**
 * True while either queue holds a command or has one pending, the property command stacks are not
 * empty, or the backend still has a request waiting. It does not look at sync errors in the store.
 */
function busy(run: EntityQueueApp): boolean {
  const lists = [run.contacts.getCommandList() ?? {}, run.communications.getCommandList() ?? {}];
  return (
    lists.some((list) => Object.keys(list).length > 0) ||
    run.contacts.commandPending ||
    run.communications.commandPending ||
    stackEntries(run.app.store.getState().commands).length > 0 ||
    run.backend.waiting.length > 0
  );
}

async function settle(model: Model, real: Real): Promise<void> {
  // Empties the array in place, so requests from here on find no fault left to take.
  real.faults.length = 0;
  real.run.app.network.goOnline("wifi");
  await wait(200);
  if (!real.run.app.store.getState().auth.tokenPayload) real.run.app.signIn();
  // Up to 40 rounds of 61 seconds on the fake clock, about 41 minutes. Each round does what the
  // agent would do about errors and then gives the queues time to act. A queue that never empties
  // fails the expectation at the end instead of looping forever.
  for (let round = 0; round < 40 && busy(real.run); round++) {
    // Every contact in error, also one that a sign-out took off the recent list.
    const inError = Object.entries(real.run.contacts.getCommandList() ?? {}).filter(([, commands]) => commands[0]?.state === "error");
    for (const [id] of inError) real.run.contacts.retry(id);
    for (const [propertyId, stack] of stackEntries(real.run.app.store.getState().commands)) {
      if (stack.state === "error") real.run.app.store.dispatch(resetSyncState(propertyId));
    }
    repairFailedCommunications(model, real.run);
    await wait(61_000);
  }
  // The loop can end with a refused communication left, because a sync error alone does not count
  // as busy. It gets one more repair, and time for the new save to go out.
  repairFailedCommunications(model, real.run);
  await wait(61_000);
  expect(busy(real.run)).toBe(false);
}

/** The record without its null fields, nested ones included. */
function withoutNulls(record: object): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null) continue;
    // Lists are kept as they are and not searched for nulls. An object that loses all its fields
    // stays as an empty one: an address with only a null locality becomes an empty address.
    kept[key] = typeof value === "object" && !Array.isArray(value) ? withoutNulls(value as object) : value;
  }
  return kept;
}

function checkOutcome(model: Model, real: Real): void {
  const { run, backend, meter } = real;
  const contacts = backend.entities.contacts;
  // 1. one contact on the backend per live contact, as the agent made it and as the phone keeps it
  expect(contacts.records.size).toBe(liveContacts(model).length);
  for (const contact of model.contacts) {
    const serverId = run.serverIdOf("contacts", contact.id);
    if (contact.deleted) {
      // Either the contact never got a server id, or the record behind that id is gone. Both mean
      // that the backend does not have it.
      expect(serverId === null || !contacts.records.has(serverId)).toBe(true);
      expect(run.contact(contact.id)).toBeUndefined();
      continue;
    }
    // When the backend has no such record, the held fields are empty and the comparison with the
    // agent's fields reports it.
    const server = contacts.records.get(serverId ?? "");
    const { id: _id, ...held } = server ?? { id: "" };
    // A change taken back clears on the backend with null what the phone never had: the same to the agent.
    expect(withoutNulls(held)).toEqual(withoutNulls(contact.fields));
    // A sign-out empties the recent list; its queued changes still go.
    const kept = run.contact(contact.id);
    if (!kept) continue;
    // Takes off the id, the flags and the phone's own fields, so that what is left can be compared
    // with the agent's input directly.
    const { id: _local, last_contacted: _l, contactFallback: _f, unsyncedChanges, isContactLocal, syncError, ...stored } = kept;
    expect(stored).toEqual(contact.fields);
    // 4. no contact keeps a mark
    // Undone changes leave the fallback, which carries no flags at all.
    expect([unsyncedChanges ?? false, isContactLocal ?? false, syncError ?? null]).toEqual([false, false, null]);
  }
  // 2. one communication per decided one, with its final values and the server ids of its live links
  const communications = [...backend.entities.communications.records.values()];
  for (const communication of model.communications) {
    const serverId = run.serverIdOf("communications", communication.id);
    const stored = run.communication(communication.id);
    if (communication.removed || !communication.decided) {
      // No server id may be left for a communication that is undecided or removed, even if a
      // create of it did reach the backend along the way.
      expect(serverId).toBeNull();
      if (!communication.removed) expect(stored?.undecided).toBe(true);
      continue;
    }
    const server = serverId === null ? undefined : backend.entities.communications.records.get(serverId);
    expect(server).toBeDefined();
    if (!server) continue;
    const contactServerId = communication.contactId === null ? null : run.serverIdOf("contacts", communication.contactId);
    // The contact may have been deleted after the communication was saved. The link is then left
    // unchecked, since there is no live record for it to point to.
    const liveContact = contactServerId !== null && contacts.records.has(contactServerId);
    expect(server).toMatchObject({
      type: communication.type,
      date: DATE,
      content: communication.content || DEFAULT_REPORT_CONTENT,
    });
    if (liveContact) expect(server["contact_id"]).toBe(contactServerId);
    // The order of the links counts too. A record without the field is read as having none.
    expect(server["property_ids"] ?? []).toEqual(communication.propertyIds.map((id) => run.serverIdOf("properties", id)));
    expect(stored).toMatchObject({ undecided: false });
    expect(stored?.syncError ?? null).toBeNull();
    expect(stored?.unsyncedChanges).toBe(false);
  }
  // Catches a second record for the same communication, which the loop above would miss because it
  // looks up only the mapped one. It is an upper limit, as a decided communication may also have
  // been removed.
  expect(communications.length).toBeLessThanOrEqual(model.communications.filter((communication) => communication.decided).length);
  // 3. one request in flight per queue, none without a token
  for (const [endpoint, most] of meter.maxInFlight) expect([endpoint, most]).toEqual([endpoint, 1]);
  expect(meter.withoutToken).toBe(0);
  // Collects each count that is not 1, so a change applied twice shows up as a 2 in the failure
  // message.
  expect([...backend.applied.values()].filter((count) => count !== 1)).toEqual([]);
}

const environment = globalThis.process?.env ?? {};
/**
 * Without a seed from the environment the clock gives one, kept below 2147483647 by the remainder.
 * The test logs it, as a failing run can be repeated only with the same seed.
 */
const seed = Number(environment["ENTITY_SEQUENCE_SEED"] ?? Date.now() % 2_147_483_647);
const numRuns = Number(environment["ENTITY_SEQUENCE_RUNS"] ?? 100);

describe("random sequences of contact, property and communication changes, faults and restarts", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  async function runSequence(steps: Iterable<Step>): Promise<void> {
    // One test runs many sequences, and the hooks run only once around all of them, so timers left
    // by the sequence before must be cleared here.
    vi.clearAllTimers();
    const backend = new FakeBackend();
    const files = new MemoryFiles();
    const meter = new RequestMeter();
    const real: Real = { run: await EntityQueueApp.start({ backend, files, meter }), backend, files, meter, faults: [] };
    // Requests for properties neither meet a fault nor use one up, so the queued faults are left
    // for contacts and communications. An empty queue and a null entry both come out as no fault.
    backend.faultFor = (request) => (request.path.includes("/properties") ? undefined : (real.faults.shift() ?? undefined));
    const model: Model = { contacts: [], properties: [], communications: [], next: 1 };
    // Steps whose check fails at their turn are skipped. The model and the app are made outside,
    // since settle and checkOutcome need them after the run.
    await fc.asyncModelRun(() => ({ model, real }), steps);
    await settle(model, real);
    checkOutcome(model, real);
    real.run.end();
  }

  const property = () => fc.asyncProperty(fc.commands(stepArbs, { maxCommands: 40, size: "max" }), runSequence);

  it("end with the backend holding what the agent did, each change once", async () => {
    console.log("entity sequence seed " + String(seed) + ", " + String(numRuns) + " runs (set ENTITY_SEQUENCE_SEED to replay)");
    // The limit of one hour leaves room for a run count raised through the environment.
    await fc.assert(property(), { seed, numRuns });
  }, 3_600_000);

  // Runs that once failed, replayed alone by their path: a communication taken back for editing after a request
  // that may have arrived was created twice; a contact change the agent dropped stayed on the backend; a
  // communication waiting for its contact went back to undecided and a sign-out dropped it while its create landed.
  it.each([
    [1381981334, "39"],
    [1382025094, "1480"],
    [1741768348, "574"],
  ])("end so for the run of seed %s at path %s that once failed", async (fixedSeed, path) => {
    // The path leads straight to the one failing case under its seed, and endOnFailure reports it
    // as it is, without shrinking it first.
    await fc.assert(property(), { seed: fixedSeed, path, endOnFailure: true });
  });

  // The faults are used in order: the contact's create takes the 500, its retry takes the null and
  // succeeds, and the create of the communication that waited for it takes the 1000 ms delay. The
  // sign-out then falls within that delay.
  it("end so when a sign-out comes while a communication that waited for its contact is being created", async () => {
    await runSequence([
      new InjectFaults(["500", null]),
      new CreateContact("Peeters", null, []),
      new MakeUndecided(0),
      new Report([0]),
      new InjectFaults([{ delayMs: 1000 }]),
      new AnswerContactError(0, false),
      new SignOutAndIn(),
      new Advance(0),
    ]);
  });
});
