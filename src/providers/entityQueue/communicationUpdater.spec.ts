/*
 * Runs the communication queue inside a whole app against a fake backend, on a fake clock. A test
 * saves records, lets time pass with `wait`, and then compares three places: the record in the
 * store, the queue's command list and the requests in the backend's journal. Contacts and
 * properties take part because a communication that links to them has to wait for their creates.
 * Restarts and sign-outs check what survives them; the backend object stays the same throughout a
 * test, so duplicates would show in its records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { identityMapper } from "../../core/identityMapper";
import { CommunicationModel } from "../../models/communication";
import { stackEntries } from "../../store/commands/commandStack";
import { FakeBackend, type BackendRequest, type Fault } from "../cmdQueue/testing/fakeBackend";
import { MemoryFiles } from "../cmdQueue/testing/queueApp";
import { DEFAULT_REPORT_CONTENT } from "./communicationUpdater";
import { EntityQueueApp } from "./testing/entityQueueApp";

let backend: FakeBackend;

beforeEach(() => {
  // The fake clock has to be in place before an app starts, or timers set during the start would
  // run in real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2033-03-14T11:00:00Z"));
  backend = new FakeBackend();
});

afterEach(() => {
  // A test may leave its app running, so the timers it still has are dropped before the real clock
  // returns.
  vi.clearAllTimers();
  vi.useRealTimers();
});

const COMMUNICATIONS = "/proxy/api/v1/communications";
/**
 * The async variant also lets promises settle between timers, so wait(0) runs everything that is
 * already due without moving the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const start = () => EntityQueueApp.start({ backend, files: new MemoryFiles() });
/**
 * Matches on the start of the path, so a PATCH or DELETE with an id behind it counts too, while
 * contact and property requests stay out.
 */
const sent = () => backend.journal.filter((request) => request.path.startsWith(COMMUNICATIONS));
const paths = () => backend.journal.map((request) => request.method + " " + request.path.replace("/proxy/api/v1", ""));

/**
 * The app loses its network only after the start, and what a test saves from then on stays queued
 * until it calls goOnline.
 */
async function startOffline(): Promise<EntityQueueApp> {
  const run = await start();
  run.app.network.goOffline();
  await wait(100);
  return run;
}

/**
 * By default only the first matching request fails, so a retry of the same command gets through.
 */
const fail = (match: (request: BackendRequest) => boolean, fault: Fault, times = 1) => backend.failNext(match, fault, times);

/**
 * `undecided: false` is what lets a save go out: the first test shows that a record built without
 * it is stored undecided and not queued.
 */
const decided = (fields: Record<string, unknown> = {}) =>
  new CommunicationModel({
    id: "m1",
    type: "TELEPHONE_CONVERSATION",
    date: "2033-03-14T10:00:00+01:00",
    content: "Gebeld",
    undecided: false,
    ...fields,
  });

describe("the communication queue", () => {
  it("stores an undecided communication without queueing it, and queues its decided save with the members the backend takes", async () => {
    const run = await start();
    run.communications.save(new CommunicationModel({ id: "m1", type: "EMAIL_SENT" }));
    // Gives a wrongly queued request the chance to go out, so that the empty list below proves
    // something.
    await wait(0);
    expect(run.communication("m1")).toMatchObject({ undecided: true, unsyncedChanges: false, isCommunicationLocal: true });
    expect(sent()).toEqual([]);

    run.communications.save(decided());
    await wait(0);
    // An exact comparison: `id` and `undecided` must not be in the body.
    expect(sent().map((request) => request.body)).toEqual([
      { type: "TELEPHONE_CONVERSATION", date: "2033-03-14T10:00:00+01:00", content: "Gebeld" },
    ]);
    expect(run.communication("m1")).toMatchObject({ undecided: false, unsyncedChanges: false, isCommunicationLocal: false });
  });

  it("has a decided save with its command in storage before the next task, without a save of the database: a kill keeps both", async () => {
    const run = await startOffline();
    const wholeSaves = vi.spyOn(run.app.database, "saveDatabase");
    run.communications.save(decided());
    // Lets one round of promise callbacks pass and no timer, so a write put off to a later task
    // would be lost with the kill below.
    await Promise.resolve();
    expect(wholeSaves).not.toHaveBeenCalled();
    const queued = run.communications.getCommandList()?.["m1"]?.[0]?.id;
    run.end();

    // Without a connection the restored command stays in the list, where its id can be compared
    // with the one from before the kill.
    const again = await EntityQueueApp.start({ backend, files: new MemoryFiles(), restart: true, connection: "none" });
    expect(again.communication("m1")).toMatchObject({ undecided: false, content: "Gebeld", unsyncedChanges: true });
    // The same command, so the backend applies it once whatever the kill cut off.
    expect(again.communications.getCommandList()?.["m1"]?.map((command) => command.id)).toEqual([queued]);
    again.app.network.goOnline("wifi");
    await wait(60_000);
    expect(sent().map((request) => request.body)).toEqual([
      { type: "TELEPHONE_CONVERSATION", date: "2033-03-14T10:00:00+01:00", content: "Gebeld" },
    ]);
  });

  it("reports stored records with exactly the backend's members and the default text, leaving the records as they are", async () => {
    const run = await startOffline();
    // The three records cover an empty content, a missing content and an undecided record. The
    // first two get the default text, the third gets no command.
    const stored = [
      { id: "a", type: "OTHER", undecided: false, created_at: "2033-03-14T09:00:00+01:00", date: "2033-03-14T09:00:00+01:00", content: "" },
      {
        id: "b",
        type: "VISIT",
        undecided: false,
        date: "2033-03-14T09:30:00+01:00",
        syncError: null,
        unsyncedChanges: true,
        isCommunicationLocal: true,
      },
      { id: "c", type: "OTHER", undecided: true, date: "2033-03-14T09:45:00+01:00" },
    ];
    // A deep copy, because a second reference to the same records would change along with them and
    // hide a mutation.
    const before = structuredClone(stored);
    run.communications.reportCommunications(stored);
    expect(stored).toEqual(before);
    // created_at, undecided and the sync fields are gone from the command data; `id` is still
    // there and is left out only when the body is sent.
    expect(Object.values(run.communications.getCommandList() ?? {}).map((commands) => commands[0].data)).toEqual([
      { id: "a", type: "OTHER", date: "2033-03-14T09:00:00+01:00", content: DEFAULT_REPORT_CONTENT },
      { id: "b", type: "VISIT", date: "2033-03-14T09:30:00+01:00", content: DEFAULT_REPORT_CONTENT },
    ]);
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(sent().map((request) => request.method)).toEqual(["POST", "POST"]);
    expect(backend.entities.communications.records.size).toBe(2);
  });

  it("sends the same server ids again after a refusal, and keeps the local ids in the store and the command", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    run.app.addProperty("P1");
    await wait(1000);
    const serverContact = run.serverIdOf("contacts", "c1");
    const serverProperty = run.serverIdOf("properties", "P1");
    // Makes sure both creates were answered; otherwise the bodies below could be compared with
    // null.
    expect([serverContact, serverProperty]).not.toContain(null);

    fail((request) => request.path === COMMUNICATIONS, "500");
    run.communications.save(decided({ contact_id: "c1", property_ids: ["P1"] }));
    await wait(0);
    expect(run.communication("m1")).toMatchObject({ undecided: true, contact_id: "c1", property_ids: ["P1"], syncError: { status: 500 } });
    // The command keeps the local ids, so each attempt has to look up the server ids again. A
    // command rewritten with server ids at the first attempt would fail here.
    expect(run.communications.getCommandList()?.["m1"][0].data).toMatchObject({ contact_id: "c1", property_ids: ["P1"] });

    run.communications.retry("m1");
    await wait(0);
    expect(sent().map((request) => request.body)).toEqual([
      expect.objectContaining({ contact_id: serverContact, property_ids: [serverProperty] }),
      expect.objectContaining({ contact_id: serverContact, property_ids: [serverProperty] }),
    ]);
    // The retry goes out under the same identification as the first attempt, so the backend can
    // recognise it as the same create.
    expect(sent()[0].xid).toBe(sent()[1].xid);
    expect(run.communication("m1")).toMatchObject({ contact_id: "c1", property_ids: ["P1"], unsyncedChanges: false });
  });

  it.each([
    ["contact", (run: EntityQueueApp) => run.contacts.save({ id: "c1", last_name: "Vanhove" }), { contact_id: "c1" }, "/contacts"],
    ["property", (run: EntityQueueApp) => run.app.addProperty("P1"), { property_ids: ["P1"] }, "/properties"],
  ])("waits for the create of its %s and then names its server id", async (_kind, create, links, resource) => {
    const run = await startOffline();
    create(run);
    run.communications.save(decided(links));
    // The linked create is answered only after 70 s. At 60 s the communication must still be held
    // back; the next wait ends at 130 s, well past the answer.
    fail((request) => request.method === "POST" && request.path.endsWith(resource), { delayMs: 70_000 });
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(sent()).toEqual([]);
    await wait(70_000);
    const serverId = run.serverIdOf(resource === "/contacts" ? "contacts" : "properties", resource === "/contacts" ? "c1" : "P1");
    const body = sent()[0]?.body as Record<string, unknown>;
    expect(resource === "/contacts" ? body["contact_id"] : body["property_ids"]).toEqual(resource === "/contacts" ? serverId : [serverId]);
    // indexOf gives -1 for a request that never went, so a missing communication fails here as
    // well.
    expect(paths().indexOf("POST /communications")).toBeGreaterThan(paths().indexOf("POST " + resource));
  });

  it("moves its links to a property whose create takes over the server id of the list's copy it links", async () => {
    // The create is applied but answered 500; a list read meanwhile brings the office's new property in as "L".
    const run = await start();
    // The backend now holds the property, but the app got no server id for P1 and has to send the
    // create again.
    fail((request) => request.method === "POST" && request.path.endsWith("/properties"), "500 applied");
    run.app.addProperty("P1");
    await wait(0);
    const [serverId] = [...backend.properties.keys()];
    // Stands in for the list read: the server id gets a local id of its own, so one property is
    // known under two local ids until the create of P1 is answered.
    identityMapper("properties").findOrCreate(serverId);
    const twin = identityMapper("properties").findByRemoteId(serverId) as string;
    // One saved and sent, one whose request fails and goes again after the create's retry.
    run.communications.save(decided({ property_ids: [twin] }));
    await wait(0);
    fail((request) => request.method === "POST" && request.path === COMMUNICATIONS, "500");
    run.communications.save(decided({ id: "m2", property_ids: [twin] }));
    await wait(60_000);
    expect(run.serverIdOf("properties", "P1")).toBe(serverId);
    // Both links have moved from the twin to P1, for the record that was already sent as well as
    // for the one still queued.
    expect([run.communication("m1")?.property_ids, run.communication("m2")?.property_ids]).toEqual([["P1"], ["P1"]]);
    // One request for m1 and two for m2. The server id is the same in each, since the twin and P1
    // stand for the same property.
    expect(sent().map((request) => (request.body as { property_ids?: unknown }).property_ids)).toEqual([
      [serverId],
      [serverId],
      [serverId],
    ]);
    expect(run.communication("m2")).toMatchObject({ syncError: null, unsyncedChanges: false });
  });

  it("sends a link without a server id and without a create as null, which the backend refuses", async () => {
    const run = await start();
    run.communications.save(decided({ property_ids: ["lost"] }));
    await wait(0);
    // There is no create to wait for, so the request goes out at once, with null in the place of
    // the unknown id.
    expect(sent()[0].body).toMatchObject({ property_ids: [null] });
    expect(run.communication("m1")?.syncError).toMatchObject({
      status: 400,
      response: { errors: [{ key: "property_ids", desc: "non_existing_property_ids:[null]" }] },
    });
  });

  it("leaves a communication decided, without an error, when the request reached no backend, and sends it later", async () => {
    const run = await start();
    fail((request) => request.path === COMMUNICATIONS, "before");
    run.communications.save(decided());
    await wait(0);
    expect(run.communication("m1")).toMatchObject({ undecided: false });
    // The field was never set, which differs from the null that a settled error leaves behind. A
    // failed connection is no refusal, so it must not put the record back to undecided either.
    expect(run.communication("m1")?.syncError).toBeUndefined();
    await wait(60_000);
    expect(backend.entities.communications.records.size).toBe(1);
  });

  it("keeps every queue's work across a sign-out, a decided communication's too, and sends it after the next sign-in", async () => {
    const run = await startOffline();
    run.contacts.save({ id: "c1", last_name: "A" });
    run.app.addProperty("P1");
    run.communications.save(decided());
    run.app.signOut();
    expect(Object.keys(run.communications.getCommandList() ?? {})).toEqual(["m1"]);
    expect(Object.keys(run.contacts.getCommandList() ?? {})).toEqual(["c1"]);
    // Property commands live in the store's command stack, unlike the other two queues with their
    // own command lists, so the sign-out has to spare both places.
    expect(stackEntries(run.app.store.getState().commands).map(([id]) => id)).toEqual(["P1"]);
    expect(identityMapper("contacts")).toBeDefined();
    run.app.signIn();
    run.app.network.goOnline("wifi");
    await wait(120_000);
    expect(backend.entities.communications.records.size).toBe(1);
    expect(run.communication("m1")).toMatchObject({ undecided: false, unsyncedChanges: false });
  });

  it.each<[string, boolean, number]>([
    ["a decided one is kept and settles", true, 1],
    ["an undecided one settles and is removed from the backend", false, 0],
  ])("at a sign-out while its create may have reached the backend: %s", async (_case, decidedAtSignOut, left) => {
    const run = await start();
    // Applied and answered 500 twice: its error shows, and an undecided record is what the sign-out forgets.
    fail((request) => request.path === COMMUNICATIONS, "500 applied", 2);
    run.communications.save(decided());
    await wait(0);
    await wait(60_000);
    expect(run.communication("m1")?.syncError).toBeTruthy();
    // The 500 put the record back to undecided, so the case that must be kept is marked as
    // reported before the sign-out.
    if (decidedAtSignOut) run.app.store.dispatch({ type: "COMMUNICATIONS_MARK_REPORTED", data: [{ id: "m1" }] });
    run.app.signOut();
    // The command stays in both cases: without it the app would never learn the server id, which
    // it needs to settle the record or to delete it.
    expect(run.communications.hasCommands("m1")).toBe(true);
    run.app.signIn();
    await wait(120_000);
    expect(backend.entities.communications.records.size).toBe(left);
    expect(run.communications.getCommandList()).toEqual({});
    // The kept record ends with its error cleared to null, while the forgotten one must not return
    // to the store once its create is answered.
    if (decidedAtSignOut) expect(run.communication("m1")).toMatchObject({ undecided: false, unsyncedChanges: false, syncError: null });
    else expect(run.communication("m1")).toBeUndefined();
  });

  // The second case clears the error before the sign-out but leaves the record undecided, so it is
  // the undecided state, not the error, that decides the removal.
  it.each<[string, (run: EntityQueueApp) => void]>([
    ["its later change refused", () => undefined],
    ["taken back after the refusal and left undecided", (run) => run.communications.editWithSyncError("m1")],
  ])("at a sign-out removes from the backend an undecided communication it holds: %s", async (_case, afterRefusal) => {
    const run = await start();
    run.communications.save(decided());
    await wait(0);
    expect(backend.entities.communications.records.size).toBe(1);
    fail((request) => request.method === "PATCH", { status: 400, body: { code: 400, message: "Validation Failed", errors: [] } });
    // m1 already has a server id, so this save goes out as a PATCH and meets the fault above.
    run.communications.save(decided({ content: "Teruggebeld" }));
    await wait(0);
    expect(run.communication("m1")).toMatchObject({ undecided: true, syncError: { status: 400 } });
    afterRefusal(run);
    run.app.signOut();
    // The record leaves the store at the sign-out itself; the backend's copy goes only after the
    // next sign-in, when requests can be sent again.
    expect(run.communication("m1")).toBeUndefined();
    run.app.signIn();
    await wait(120_000);
    expect(backend.entities.communications.records.size).toBe(0);
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("takes a communication that waits for its contact back as undecided: left unsaved, nothing goes and the tab shows it", async () => {
    const run = await start();
    fail((request) => request.path.startsWith("/proxy/api/v1/contacts"), { status: 400, body: { code: 400, message: "nee" } });
    run.contacts.save({ id: "c1", first_name: "An", last_name: "Peeters" });
    run.communications.save(decided({ contact_id: "c1" }));
    await wait(0);
    // Waiting for a contact sets an error but keeps the record decided, so without the next step
    // it would go out as soon as the contact is accepted.
    expect(run.communication("m1")).toMatchObject({ undecided: false, syncError: { name: "LinkNotSynced" } });
    run.communications.editWithSyncError("m1");
    // The fault was good for one request, so this retry succeeds and the link no longer holds
    // anything back. Only the undecided state can explain the empty list below.
    run.contacts.retry("c1");
    await wait(60_000);
    expect(sent()).toEqual([]);
    expect(run.communication("m1")?.undecided).toBe(true);
  });

  // The last column is the contact_id that goes out: the contact's server id, as text, once its
  // create is accepted, or null once the contact is deleted and there is nothing left to wait for.
  it.each<[string, (run: EntityQueueApp) => void, string | null]>([
    ["retried and accepted", (run) => run.contacts.retry("c1"), "5500"],
    ["deleted on the phone", (run) => run.contacts.delete(run.contact("c1") ?? { id: "c1" }, true), null],
  ])(
    "shows a communication held behind a refused contact create as waiting for it, and sends it once the create is %s",
    async (_case, settle, contactId) => {
      const run = await start();
      fail((request) => request.path.startsWith("/proxy/api/v1/contacts"), { status: 400, body: { code: 400, message: "nee" } });
      run.contacts.save({ id: "c1", first_name: "An", last_name: "Peeters" });
      run.communications.save(decided({ contact_id: "c1" }));
      await wait(0);
      expect(run.communication("m1")?.syncError).toEqual({
        name: "LinkNotSynced",
        message: 'Wacht op het contact "An Peeters", dat niet gesynchroniseerd werd.',
      });
      // Waiting is no refusal: the communication stays decided.
      expect(run.communication("m1")?.undecided).toBe(false);
      expect(sent()).toEqual([]);
      settle(run);
      await wait(60_000);
      // A contact_id that is absent and one that is null both read as null here. The list has one
      // entry, so the communication was sent exactly once.
      expect(sent().map((request) => (request.body as { contact_id?: unknown }).contact_id ?? null)).toEqual([contactId]);
      expect(run.communication("m1")).toMatchObject({ syncError: null, undecided: false, unsyncedChanges: false });
    },
  );
});
