/*
 * Puts the queues through lost answers, 5xx answers, refusals, a kill and offline spells, and
 * compares what the fake backend ends up holding with what the phone shows. Faults are queued
 * before the request they are meant for goes out; the test then acts as the agent and moves the
 * fake clock past the one-minute retry. The journal tells which requests went and under which key,
 * the records tell the outcome, and an empty command list tells that nothing is left to send.
 * `backend` and `files` are renewed before each test but shared by the apps started within it,
 * which is how a restarted app finds the queue of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storageOf } from "../../core/db/createAppDatabase";
import { identityMapper } from "../../core/identityMapper";
import { CommunicationModel } from "../../models/communication";
import { FakeBackend, type BackendRequest, type Fault } from "../cmdQueue/testing/fakeBackend";
import { MemoryFiles } from "../cmdQueue/testing/queueApp";
import { answerNextAs } from "./testing/answerAs";
import { EntityQueueApp, type EntityQueueAppOptions } from "./testing/entityQueueApp";

// A command that may have reached the backend (under way at the app's end, unanswered, answered 5xx) is sent again
// unchanged under its own key until an answer settles it; what the agent did meanwhile follows it.

let backend: FakeBackend;
let files: MemoryFiles;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  files = new MemoryFiles();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The options are spread last, so a test can override the defaults; a restart passes through here
 * too and gets the same `files`.
 */
const start = (options: EntityQueueAppOptions = {}) => EntityQueueApp.start({ backend, files, ...options });
const on = (resource: string, method: string) => (request: BackendRequest) =>
  request.method === method && request.path.startsWith("/proxy/api/v1/" + resource);
/** Faults for the next matching requests, in the order given. */
const failInOrder = (match: (request: BackendRequest) => boolean, faults: Fault[]) => {
  // `failNext` puts the newest fault in front, so the list is queued backwards: for ["after",
  // "500"] the 500 goes in first, and "after" then meets the first request.
  for (const fault of [...faults].reverse()) backend.failNext(match, fault);
};
/**
 * Gives each request as its method and key, so two equal lines mean the same command sent twice.
 */
const journalOf = (resource: string) =>
  backend.journal.filter((request) => request.path.includes("/" + resource)).map((request) => request.method + " " + request.xid);
const serverRecords = (kind: "contacts" | "communications") => [...backend.entities[kind].records.values()];
const stripped = ({ id: _id, ...fields }: Record<string, unknown>) => fields;

/**
 * The id is fixed, so a second call with other content is a change to the same communication and
 * not a new one.
 */
const decided = (content: string) =>
  new CommunicationModel({ id: "m1", type: "TELEPHONE_CONVERSATION", date: "2033-03-14T10:00:00+01:00", content, undecided: false });

describe("a command that may have reached the backend", () => {
  it("of a communication taken back for editing is settled under its key, and the new save follows as a change", async () => {
    const run = await start();
    // The first POST is applied and its answer lost; the repeat a minute later gets a 500, which
    // puts the error on the row that lets the agent take the communication back.
    failInOrder(on("communications", "POST"), ["after", "500"]);
    run.communications.save(decided("Gebeld"));
    await wait(0);
    await wait(60_000);
    expect(run.communication("m1")?.syncError).toBeTruthy();
    run.communications.editWithSyncError("m1");
    run.communications.resetSyncState("m1");
    // Saved while the outcome of the create is still open. The new content must not go into that
    // create, whose key the backend already knows with the old body.
    run.communications.save(decided("Bezocht"));
    await wait(61_000);
    const [first] = journalOf("communications");
    // The POST lines keep their key, so three equal ones prove one command sent three times. The
    // PATCH has a key of its own that can't be foretold, so it is cut down to its method.
    expect(journalOf("communications").map((line) => (line.startsWith("PATCH") ? "PATCH" : line))).toEqual([first, first, first, "PATCH"]);
    expect(serverRecords("communications").map(stripped)).toEqual([
      { type: "TELEPHONE_CONVERSATION", date: "2033-03-14T10:00:00+01:00", content: "Bezocht" },
    ]);
    expect(run.communication("m1")).toMatchObject({ content: "Bezocht", undecided: false, unsyncedChanges: false, syncError: null });
    expect(run.communications.getCommandList()).toEqual({});
  });

  // In the first case the lost answer hides a record that has to be deleted once the create is
  // settled. In the second neither attempt was applied, so the refusal ends the matter and there
  // is nothing to delete.
  it.each<[string, Fault[], number]>([
    ["applied and its answer lost", ["after", "500"], 0],
    ["refused", ["500", { status: 400, body: { code: 400, message: "Validation Failed" } }], 0],
  ])("of a communication removed by the agent, %s, leaves nothing on the backend", async (_case, faults, left) => {
    const run = await start();
    failInOrder(on("communications", "POST"), faults);
    run.communications.save(decided("Gebeld"));
    await wait(0);
    // Called while the create is unanswered: forgetting the command here would leave the record of
    // the first case on the backend for good.
    run.communications.deleteLocal("m1");
    await wait(120_000);
    expect(serverRecords("communications")).toHaveLength(left);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("goes again with the very body it went with, though a linked record left the phone meanwhile", async () => {
    // The backend knows a repeated key by its body: one changed since (the deleted property's link gone null) is a
    // new request, refused, while the record the first one made stays.
    const run = await start();
    run.app.addProperty("p1", { financial: { price: 7 } });
    // The property must have its server id before the communication is sent, since the link goes
    // out as that id.
    await wait(1000);
    const serverId = run.serverIdOf("properties", "p1");
    backend.failNext(on("communications", "POST"), "after");
    run.communications.save(new CommunicationModel({ ...decided("Gebeld").toJSON(), property_ids: ["p1"] }));
    await wait(0);
    // From here on a lookup of "p1" finds nothing, and `withServerLinks` would turn the link into
    // null. A body built again for the repeat would hold [null] where the first one held
    // [serverId].
    identityMapper("properties").remove("p1");
    await wait(60_000);
    const posts = backend.journal.filter(on("communications", "POST"));
    expect(posts.map((request) => [request.xid, request.body])).toEqual([
      [posts[0].xid, expect.objectContaining({ property_ids: [serverId] })],
      [posts[0].xid, expect.objectContaining({ property_ids: [serverId] })],
    ]);
    expect(serverRecords("communications")).toHaveLength(1);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("once refused, takes the agent's next change into the body it sends", async () => {
    const run = await start();
    // A 400 is a definite no: unlike after a lost answer, no record can exist under this key, so
    // the create is free to change.
    backend.failNext(on("contacts", "POST"), { status: 400, body: { code: 400, message: "Validation Failed" } });
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(1000);
    expect(run.contact("c1")?.syncError).toBeTruthy();
    // Being offline holds the retried create back, so that the save after it finds a command that
    // has not gone again yet and can join it.
    run.app.network.goOffline();
    await wait(1000);
    run.contacts.retry("c1");
    run.contacts.save({ id: "c1", first_name: "An" });
    run.app.network.goOnline("wifi");
    await wait(60_000);
    // One record with both names: the edit went along in the create's body.
    expect(serverRecords("contacts").map(stripped)).toEqual([{ last_name: "Peeters", first_name: "An" }]);
  });

  it("of a contact create whose changes the agent dropped makes one contact, the backend as the phone", async () => {
    const run = await start();
    failInOrder(on("contacts", "POST"), ["after", "500"]);
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    await wait(60_000);
    expect(run.contact("c1")?.syncError).toBeTruthy();
    // A create has no earlier state to return to, so the contact stays on the phone, and the
    // create, which did reach the backend, still has to be settled.
    run.contacts.dropChanges("c1");
    run.contacts.save({ id: "c1", first_name: "An" });
    // One second and not a minute: after these steps the create goes again at once, and the first
    // name follows it.
    await wait(1000);
    expect(serverRecords("contacts").map(stripped)).toEqual([{ last_name: "Peeters", first_name: "An" }]);
    expect(run.contact("c1")).toMatchObject({ last_name: "Peeters", first_name: "An", unsyncedChanges: false });
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it('of a contact create, with an edit behind it, leaves the backend as the phone shows it after "Wijzigingen ongedaan maken"', async () => {
    const run = await start();
    // Both answers are a 200 without an id, so neither shows which record was made; the second one
    // is what brings the error onto the row.
    backend.failNext(on("contacts", "POST"), { status: 200, body: { result: "ok" } }, 2);
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    // The create has been sent and is not settled, so this edit waits behind it as a command of
    // its own.
    run.contacts.save({ id: "c1", contact_information: { work: { email: "an@peeters.be" } } });
    await wait(61_000);
    expect(run.contact("c1")?.syncError).toBeTruthy();
    // Nothing to go back to: the phone keeps the contact as it shows it.
    run.contacts.dropChanges("c1");
    await wait(120_000);
    const shown = run.contact("c1");
    expect(shown).toMatchObject({ last_name: "Peeters", contact_information: { work: { email: "an@peeters.be" } }, syncError: null });
    expect(serverRecords("contacts").map(stripped)).toEqual([
      { last_name: "Peeters", contact_information: { work: { email: "an@peeters.be" } } },
    ]);
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it.each<[string, Fault]>([
    ["its answer lost", "after"],
    ["answered 500 after it was applied", "500 applied"],
  ])("of a contact edit the agent dropped, %s, is changed back on the backend", async (_case, fault) => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters", contact_information: { personal: { phone: "09 1" } } });
    // Lets the create settle, so that the next save goes out as a PATCH and meets the fault.
    await wait(0);
    backend.failNext(on("contacts", "PATCH"), fault);
    // Touches a field that had no value, one that had another value, and a group that did not
    // exist, so that the change back has to deal with each of these.
    run.contacts.save({ id: "c1", first_name: null, last_name: "Janssens", contact_information: { work: { email: "a@b.be" } } });
    await wait(0);
    // "Probeer opnieuw" is what the 500 offers; the agent drops the changes instead.
    run.contacts.dropChanges("c1");
    await wait(120_000);
    const server = stripped(serverRecords("contacts")[0]);
    // The old last name is sent again, while the work group, absent before the edit, must be
    // cleared with an explicit null: a field merely left out of a PATCH stays as it is. The
    // personal group was never edited and has to survive.
    expect(server).toMatchObject({
      last_name: "Peeters",
      first_name: null,
      contact_information: { personal: { phone: "09 1" }, work: null },
    });
    expect(run.contact("c1")).toMatchObject({ last_name: "Peeters", contact_information: { personal: { phone: "09 1" } } });
    expect(run.contact("c1")?.syncError ?? null).toBeNull();
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("of a contact edit the agent dropped keeps clearing the group it took back when a change of that group follows", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    // The email reaches the backend but the phone doesn't learn of it, so the drop below has to
    // queue a change that clears the work group.
    backend.failNext(on("contacts", "PATCH"), "after");
    run.contacts.save({ id: "c1", contact_information: { work: { email: "a@b.be" } } });
    await wait(0);
    run.contacts.dropChanges("c1");
    // Before the change back has gone: a new mobile number in the very group it clears.
    run.contacts.save({ id: "c1", contact_information: { work: { mobile: "+32 470 12 34 56" } } });
    await wait(120_000);
    const server = stripped(serverRecords("contacts")[0]) as { contact_information?: { work?: Record<string, unknown> } };
    // Accepts the email either as null or as absent, since both mean it was cleared.
    expect(server.contact_information?.work?.["email"] ?? null).toBeNull();
    expect(server.contact_information?.work?.["mobile"]).toBe("+32 470 12 34 56");
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("is sent again unchanged under its key, with a later save as a change of its own, never merged into it", async () => {
    const run = await start();
    backend.failNext(on("contacts", "POST"), "after");
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    // Saved between the lost answer and the repeat, the moment at which merging would alter a body
    // that has already been sent.
    run.contacts.save({ id: "c1", first_name: "An" });
    await wait(60_000);
    const posts = backend.journal.filter(on("contacts", "POST"));
    expect(posts.map((request) => request.body)).toEqual([{ last_name: "Peeters" }, { last_name: "Peeters" }]);
    expect(posts[1].xid).toBe(posts[0].xid);
    // The PATCH holds the first name alone; the last name has been settled by the repeated POST.
    expect(backend.journal.filter(on("contacts", "PATCH")).map((request) => request.body)).toEqual([{ first_name: "An" }]);
    expect(serverRecords("contacts").map(stripped)).toEqual([{ last_name: "Peeters", first_name: "An" }]);
  });

  it("of a contact create under way at a kill, deleted after the restart, leaves nothing on the backend", async () => {
    const run = await start();
    // A delay of five seconds with no clock time passed keeps the POST under way when the app
    // ends.
    backend.failNext(on("contacts", "POST"), { delayMs: 5000 });
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    run.end(() => true);
    // Restarted on a connection too poor to send: nothing goes before the delete.
    const again = await start({ restart: true, connection: "2g" });
    // The command that was under way comes back from storage as waiting, so it is sent again.
    expect(again.commandsOf("contacts", "c1")).toEqual(["save:new"]);
    again.contacts.delete(again.contact("c1") ?? { id: "c1" }, true);
    again.app.network.goOnline("wifi");
    // The create has to go first, since its answer gives the id that the delete needs; only then
    // can the record be removed.
    await wait(120_000);
    expect(serverRecords("contacts")).toEqual([]);
    expect(again.contact("c1")).toBeUndefined();
    expect(again.contacts.getCommandList()).toEqual({});
  });

  it("of a contact create answered 500 after it was applied, with a delete waiting behind it, leaves nothing on the backend", async () => {
    const run = await start();
    backend.failNext(on("contacts", "POST"), "500 applied");
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    // Checked without any wait: `save` has started the request already, so the delete below
    // arrives while the POST is under way, before its 500 is known.
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:pending"]);
    run.contacts.delete(run.contact("c1") ?? { id: "c1" }, true);
    await wait(120_000);
    expect(serverRecords("contacts")).toEqual([]);
    expect(run.contact("c1")).toBeUndefined();
    expect(run.contacts.getCommandList()).toEqual({});
  });
});

describe("a command behind one that may have reached the backend", () => {
  it("a delete behind a contact create that is then refused goes without a request, leaving nothing in error", async () => {
    const run = await start();
    // "before" loses the request on its way, so nothing is applied, but the phone can't tell this
    // from a lost answer. The 400 to the repeat is what settles it.
    failInOrder(on("contacts", "POST"), ["before", { status: 400, body: { code: 400, message: "Validation Failed" } }]);
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    // The lost request may have arrived: the create settles first.
    run.contacts.delete(run.contact("c1") ?? { id: "c1" }, true);
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:new", "delete:new"]);
    await wait(120_000);
    // Two POSTs and no DELETE: after the refusal there is no record and no server id, so the
    // waiting delete ends on the phone.
    expect(journalOf("contacts").map((line) => line.split(" ")[0])).toEqual(["POST", "POST"]);
    expect(serverRecords("contacts")).toEqual([]);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.contact("c1")).toBeUndefined();
  });

  it("an undo delete applied and answered 500 is not dropped by a new save: the backend ends with the record as saved", async () => {
    const run = await start();
    backend.failNext(on("communications", "POST"), "after");
    run.communications.save(decided("Gebeld"));
    await wait(0);
    // Removed while its create may have arrived: the create settles, then the undo deletes what it made.
    run.communications.remove("m1");
    backend.failNext(on("communications", "DELETE"), "500 applied");
    // The repeated create settles at about 60 seconds and gives the id; the delete then goes, is
    // applied and gets a 500. That is why the backend is empty while the delete is still queued.
    await wait(60_000);
    expect(serverRecords("communications")).toEqual([]);
    expect(run.commandsOf("communications", "m1")).toEqual(["delete:new"]);
    // The record behind the old server id is gone already. A save that dropped the delete and went
    // out as a change would aim at a record that no longer exists, so it has to become a new
    // create after the delete has settled.
    run.communications.save(decided("Bezocht"));
    await wait(120_000);
    expect(backend.journal.filter(on("communications", "PATCH"))).toEqual([]);
    expect(serverRecords("communications").map(stripped)).toEqual([expect.objectContaining({ content: "Bezocht" })]);
    expect(run.communications.getCommandList()).toEqual({});
  });
});

describe("a contact command dropped while it is under way", () => {
  // The communication page drops the commands of a contact the backend refused as a link (deleted there): its
  // request still ends, and the other contacts' changes must not wait for a trigger that may never come.
  it.each<[string, Fault]>([
    ["lost on the way", "before"],
    ["answered 500", "500"],
    ["applied and its answer lost", "after"],
  ])("%s, leaves the next contact's change going", async (_case, fault) => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(1000);
    backend.failNext(on("contacts", "DELETE"), fault);
    run.contacts.delete(run.contact("c1") ?? { id: "c1" }, false);
    expect(run.commandsOf("contacts", "c1")).toEqual(["delete:pending"]);
    // Removes the command while its request is still out, so the answer or failure comes back to a
    // command that is no longer in the queue.
    run.contacts.deleteLocal("c1");
    run.contacts.save({ id: "c2", last_name: "Janssens" });
    await wait(1000);
    // Looks only for the second contact: the first stays on the backend when the request is lost
    // or answered 500, and is gone when the delete was applied.
    expect(serverRecords("contacts").map(stripped)).toContainEqual({ last_name: "Janssens" });
    expect(run.contacts.getCommandList()).toEqual({});
  });
});

describe("a success whose body is not the backend's", () => {
  // A proxy or a cut connection can answer 2xx with nothing of the backend's: no proof that the change was saved,
  // so it goes again by itself under its key; only a failing retry shows an error.
  it.each<[string, Fault]>([
    ["a body without the id", { status: 200, body: "" }],
    ["another shape", { status: 200, body: { result: "ok" } }],
  ])("to a contact create, %s, settles the create under its key before the next edit goes", async (_case, answer) => {
    const run = await start();
    backend.failNext(on("contacts", "POST"), answer);
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    run.contacts.save({ id: "c1", first_name: "An" });
    await wait(1000);
    // One odd answer is not yet an error for the agent; the create just waits for its repeat.
    expect(run.contact("c1")?.syncError ?? null).toBeNull();
    await wait(60_000);
    const [post] = backend.journal.filter(on("contacts", "POST"));
    // Marks the lines that carry the key of the first POST, so the list shows that both POSTs
    // share it and that the PATCH has another.
    expect(journalOf("contacts").map((line) => line.split(" ")[0] + (line.endsWith(String(post.xid)) ? " key" : ""))).toEqual([
      "POST key",
      "POST key",
      "PATCH",
    ]);
    expect(serverRecords("contacts").map(stripped)).toEqual([{ last_name: "Peeters", first_name: "An" }]);
    expect(run.contact("c1")?.syncError ?? null).toBeNull();
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("to a contact delete, a proxy's page, leaves it queued until it goes again by itself", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(1000);
    // Works together with the fault on the next line: the 500 keeps the backend from applying the
    // delete, and this replaces the answer with a page of status 200. The record is therefore
    // still there although the phone received a success.
    answerNextAs(backend, on("contacts", "DELETE"), { status: 200, text: "<html>ok</html>", headers: { "content-type": "text/html" } });
    backend.failNext(on("contacts", "DELETE"), "500");
    run.contacts.delete(run.contact("c1") ?? { id: "c1" }, false);
    await wait(1000);
    expect(serverRecords("contacts")).toHaveLength(1);
    expect(run.contacts.hasCommands("c1")).toBe(true);
    await wait(60_000);
    expect(serverRecords("contacts")).toEqual([]);
    expect(run.contacts.getCommandList()).toEqual({});
  });
});

describe("a communication the agent removes or takes back for editing", () => {
  // Brings "m1" to the state the tests below start from: the create is settled and the backend
  // holds "Gebeld", while the phone shows "Bezocht" with a sync error because that change was
  // refused.
  async function createdThenChangeRefused(run: EntityQueueApp): Promise<void> {
    run.communications.save(decided("Gebeld"));
    await wait(1000);
    expect(serverRecords("communications")).toHaveLength(1);
    backend.failNext(on("communications", "PATCH"), { status: 400, body: { code: 400, message: "Validation Failed" } });
    run.communications.save(decided("Bezocht"));
    await wait(1000);
    expect(run.communication("m1")?.syncError).toBeTruthy();
  }

  it("after its create reached the backend and a later change was refused, removed, goes from the backend too", async () => {
    const run = await start();
    await createdThenChangeRefused(run);
    // The refused change never altered the record, but the record exists, so removing the
    // communication needs a DELETE and not just a cleared queue.
    run.communications.remove("m1");
    await wait(1000);
    expect(serverRecords("communications")).toEqual([]);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("after its create reached the backend and a later change was refused, taken back and left unsaved, sends nothing", async () => {
    const run = await start();
    await createdThenChangeRefused(run);
    // Marks the end of the journal, so that only requests made after the agent took the
    // communication back are looked at.
    const sentBefore = backend.journal.length;
    run.communications.editWithSyncError("m1");
    await wait(120_000);
    expect(backend.journal.slice(sentBefore)).toEqual([]);
    // The refused text is not on the backend; its record keeps the last content it accepted until
    // the agent saves again.
    expect(serverRecords("communications").map(stripped)).toEqual([expect.objectContaining({ content: "Gebeld" })]);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("taken back after its create reached the backend and saved again, changes the backend's record under its id", async () => {
    const run = await start();
    await createdThenChangeRefused(run);
    // Noted before the edit, to prove below that the record was changed in place and not deleted
    // and made anew under another id.
    const serverId = run.serverIdOf("communications", "m1");
    run.communications.editWithSyncError("m1");
    run.communications.resetSyncState("m1");
    run.communications.save(decided("Bezocht, verslag"));
    await wait(1000);
    expect(backend.journal.filter(on("communications", "DELETE"))).toEqual([]);
    expect(serverRecords("communications")).toEqual([expect.objectContaining({ id: serverId, content: "Bezocht, verslag" })]);
    expect(run.serverIdOf("communications", "m1")).toBe(serverId);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("taken back while its create, applied and answered 500, keeps failing, settles it and changes that record", async () => {
    const run = await start();
    // The first POST makes the record and still answers 500; the second fails without applying
    // anything, and the row then shows the error.
    failInOrder(on("communications", "POST"), ["500 applied", "500"]);
    run.communications.save(decided("Gebeld"));
    await wait(0);
    await wait(60_000);
    expect(run.communication("m1")?.syncError).toBeTruthy();
    // The record exists on the backend although the phone has not been told its id yet; the id is
    // kept to compare with the one that remains at the end.
    const [made] = serverRecords("communications");
    run.communications.editWithSyncError("m1");
    run.communications.resetSyncState("m1");
    // The agent edits a while: the create settles meanwhile, and nothing more goes before the save.
    await wait(61_000);
    run.communications.save(decided("Bezocht"));
    // The create has settled during the minute of editing, so the save needs no further repeat and
    // goes straight out as a change.
    await wait(1000);
    expect(backend.journal.filter(on("communications", "DELETE"))).toEqual([]);
    expect(serverRecords("communications")).toEqual([expect.objectContaining({ id: made.id, content: "Bezocht" })]);
    expect(run.communication("m1")).toMatchObject({ content: "Bezocht", unsyncedChanges: false, syncError: null });
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("that never reached the backend goes without a request", async () => {
    const run = await start({ connection: "none" });
    run.communications.save(decided("Gebeld"));
    // The create was never sent, so no record can exist and both commands may vanish together;
    // with an unanswered create the delete would have to wait for it.
    run.communications.remove("m1");
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(journalOf("communications")).toEqual([]);
    expect(run.communications.getCommandList()).toEqual({});
  });
});

describe("a start without a connection", () => {
  it("sends nothing before the device is online, so edits made offline merge into one create", async () => {
    const run = await start({ connection: "none" });
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    run.contacts.save({ id: "c1", first_name: "An" });
    await wait(0);
    expect(backend.journal).toEqual([]);
    run.app.network.goOnline("wifi");
    await wait(60_000);
    // A single POST and no PATCH: a create that has not been sent can still take later edits into
    // its body, unlike one that may have arrived.
    expect(journalOf("contacts").map((line) => line.split(" ")[0])).toEqual(["POST"]);
    expect(serverRecords("contacts").map(stripped)).toEqual([expect.objectContaining({ last_name: "Peeters", first_name: "An" })]);
  });
});

describe("a queued change", () => {
  it.each<[string, (run: EntityQueueApp) => void, string]>([
    ["a contact's", (run) => run.contacts.save({ id: "c1", last_name: "Peeters" }), "contacts"],
    ["a property's", (run) => run.app.addProperty("L", { financial: { price: 7 } }), "properties"],
  ])("of %s goes out only once the storage holds it", async (_case, change, resource) => {
    const run = await start();
    // Lets the start of the app run its course before the storage is taken over.
    await wait(0);
    // Writes land only when the test lets them, as a device's storage finishes a moment later.
    const storage = storageOf(run.app.database) as LokiPersistenceAdapter & Required<Pick<LokiPersistenceAdapter, "saveDatabase">>;
    // Bound to the storage because it is later called on its own, from the held closures.
    const write = storage.saveDatabase.bind(storage);
    const held: (() => void)[] = [];
    // The callback travels with the held write, so the database doesn't hear that the save is
    // complete until the test runs it.
    storage.saveDatabase = (name, text, callback) => held.push(() => write(name, text, callback));
    change(run);
    await wait(1000);
    // A full second has passed with the device online, so the unfinished write is what holds the
    // request back. Sent any earlier, a command could reach the backend and then be missing from
    // storage after a kill, with its key lost.
    expect(journalOf(resource)).toEqual([]);
    // Put back before the held writes land, so that the saves they set off go straight to storage
    // instead of being held with nobody to release them.
    storage.saveDatabase = write;
    for (const land of held.splice(0)) land();
    await wait(1000);
    expect(journalOf(resource).filter((line) => line.startsWith("POST"))).toHaveLength(1);
  });
});
