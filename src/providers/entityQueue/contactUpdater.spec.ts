/*
 * Runs the contact queue inside a whole app against a fake backend, with in-memory files and a
 * fake clock. A test queues saves or deletes, moves the clock, then compares three places: the
 * requests the backend journalled, the commands left in the queue and the contact in the store.
 * The backend and the files belong to the test rather than to the app run, so a second start
 * within a test finds what the first one left. Faults have to be registered before the clock lets
 * the request they are meant for go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearState } from "../../core/db/persistentStore";
import { identityMapper } from "../../core/identityMapper";
import { captureLog } from "../../core/testing/captureLog";
import { setDebugSettings } from "../../actions/app";
import { stackEntries } from "../../store/commands/commandStack";
import { networkConnect } from "../networkMonitor";
import { FakeBackend, type BackendRequest, type Fault } from "../cmdQueue/testing/fakeBackend";
import { MemoryFiles } from "../cmdQueue/testing/queueApp";
import { EntityQueueApp, type EntityQueueAppOptions } from "./testing/entityQueueApp";

let backend: FakeBackend;
let files: MemoryFiles;

beforeEach(() => {
  // Installed before an app starts, so that the timers it sets run on the test's clock and a retry
  // a minute later costs no real time.
  vi.useFakeTimers();
  backend = new FakeBackend();
  files = new MemoryFiles();
});

afterEach(() => {
  // Timers of an app that a test left running are dropped while the fake clock still holds them;
  // after the switch to real timers they would be out of reach.
  vi.clearAllTimers();
  vi.useRealTimers();
});

const CONTACTS = "/proxy/api/v1/contacts";
/**
 * The options come last, so a test can override the shared backend or files; without that, two
 * starts in one test work on the same storage and the same server records.
 */
const start = (options: EntityQueueAppOptions = {}) => EntityQueueApp.start({ backend, files, ...options });
/**
 * The async variant lets promises settle between timers, so wait(0) carries a request and its
 * immediate answer through without moving the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Started online, then offline: the queue knows the connection is gone. */
async function startOffline(options: EntityQueueAppOptions = {}): Promise<EntityQueueApp> {
  const run = await start(options);
  run.app.network.goOffline();
  // The monitor reports a lost connection a moment later.
  await wait(100);
  return run;
}
/**
 * Contact requests in the order they arrived, cut to the part after the endpoint: a create shows
 * as "POST " with its trailing space, a change as "PATCH /" and the server id. Requests to other
 * endpoints are left out.
 */
const requests = () =>
  backend.journal
    .filter((request) => request.path.startsWith(CONTACTS))
    .map((request) => request.method + " " + request.path.slice(CONTACTS.length));

/**
 * A fault hits one matching request by default, so the next attempt of the same command gets a
 * normal answer.
 */
const fail = (match: (request: BackendRequest) => boolean, fault: Fault, times = 1) => backend.failNext(match, fault, times);

/**
 * Matching on the start of the path covers both the endpoint itself, for creates, and the address
 * of a single contact.
 */
const onContacts = (method: string) => (request: BackendRequest) => request.method === method && request.path.startsWith(CONTACTS);
/**
 * Goes through the id map, so an assertion on the result also proves that the local id leads to
 * the right backend record.
 */
const serverContact = (run: EntityQueueApp, id: string) => backend.entities.contacts.records.get(run.serverIdOf("contacts", id) ?? "");

describe("the contact queue", () => {
  it("sends an offline create with a later edit merged in as one POST, then edits as PATCH to the server id", async () => {
    const run = await startOffline();
    run.contacts.save({ id: "c1", last_name: "Vanhove", contact_types: ["3"], contact_information: { personal: { phone: "09 123" } } });
    // Shows how the merge treats nested values: the contact_types array is replaced as a whole,
    // ["3"] becoming ["1"], while contact_information keeps its personal section and gains the
    // work section.
    run.contacts.save({ id: "c1", first_name: "Lotte", contact_types: ["1"], contact_information: { work: { email: "l@v.be" } } });
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:new"]);
    // Read while still offline, because the command is gone from the list once it settles; the
    // request must carry this same id as its xid.
    const xid = run.contacts.getCommandList()?.["c1"][0].id;
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(requests()).toEqual(["POST "]);
    expect(backend.journal[0].xid).toBe(xid);
    // An exact comparison: the local id "c1" must not appear in the body.
    expect(backend.journal[0].body).toEqual({
      last_name: "Vanhove",
      first_name: "Lotte",
      contact_types: ["1"],
      contact_information: { personal: { phone: "09 123" }, work: { email: "l@v.be" } },
    });
    expect(run.contact("c1")).toMatchObject({ unsyncedChanges: false, isContactLocal: false });
    // A null is a value to send, not an absent field: the backend has to clear first_name and
    // leave last_name alone.
    run.contacts.save({ id: "c1", first_name: null });
    await wait(0);
    expect(requests()).toEqual(["POST ", "PATCH /" + run.serverIdOf("contacts", "c1")]);
    expect(serverContact(run, "c1")).toMatchObject({ first_name: null, last_name: "Vanhove" });
    // A contact whose last command has settled leaves no empty list behind under its id.
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("has an offline edit with its command in storage before the next task, without a save of the database: a kill keeps both", async () => {
    const run = await startOffline();
    const wholeSaves = vi.spyOn(run.app.database, "saveDatabase");
    run.contacts.save({ id: "c1", last_name: "Vanhove" });
    // Yields for one microtask turn and no timer, so the run ends before any delayed save of the
    // database could have helped.
    await Promise.resolve();
    expect(wholeSaves).not.toHaveBeenCalled();
    const queued = run.contacts.getCommandList()?.["c1"]?.[0]?.id;
    run.end();

    // Started without a connection, so the restored contact and command can be checked before
    // anything is sent.
    const again = await start({ restart: true, connection: "none" });
    expect(again.contact("c1")).toMatchObject({ last_name: "Vanhove", unsyncedChanges: true, isContactLocal: true });
    // The same command, so the backend applies it once whatever the kill cut off.
    expect(again.contacts.getCommandList()?.["c1"]?.map((command) => command.id)).toEqual([queued]);
    again.app.network.goOnline("wifi");
    await wait(60_000);
    expect(requests()).toEqual(["POST "]);
    expect(again.contact("c1")).toMatchObject({ unsyncedChanges: false });
  });

  it("queues a save made while the first is under way behind it, and a delete in place of what waits", async () => {
    const run = await start();
    // Keeps the POST under way for a second. The next save can then no longer be merged into the
    // command being sent and has to stand behind it.
    fail(onContacts("POST"), { delayMs: 1000 });
    run.contacts.save({ id: "c1", last_name: "A" });
    run.contacts.save({ id: "c1", first_name: "B" });
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:pending", "save:new"]);
    await wait(1000);
    // The second save waited for the create's answer, and with it the server id, which is why it
    // goes as a PATCH and not as another POST.
    expect(requests()).toEqual(["POST ", "PATCH /" + run.serverIdOf("contacts", "c1")]);

    run.app.network.goOffline();
    await wait(100);
    run.contacts.save({ id: "c1", first_name: "C" });
    run.contacts.delete({ id: "c1" });
    expect(run.commandsOf("contacts", "c1")).toEqual(["delete:new"]);
  });

  it("fails a delete without a server id with 'id not found', sending nothing", async () => {
    const run = await start();
    // Puts the contact in the store without going through the queue, so no server id is ever
    // recorded for it.
    run.app.store.dispatch({ type: "ADD_RECENT_CONTACT", payload: { id: "c9", last_name: "Z" } });
    // Without the isLocal argument the delete takes the queued path; with it, this contact would
    // be dropped at once and no error would arise.
    run.contacts.delete({ id: "c9" });
    await wait(0);
    expect(requests()).toEqual([]);
    expect(run.commandsOf("contacts", "c9")).toEqual(["delete:error"]);
    expect(run.contact("c9")?.syncError).toMatchObject({ message: "id not found" });
  });

  it("lets a refused contact hold back only itself", async () => {
    const run = await start();
    // Hits the first POST alone, which is that of "a"; "b" then goes out because onRequestError
    // checks the queue again after an answered refusal.
    fail(onContacts("POST"), { status: 400, body: { code: 400, message: "Validation Failed" } });
    run.contacts.save({ id: "a", last_name: "A" });
    run.contacts.save({ id: "b", last_name: "B" });
    await wait(0);
    expect(requests()).toEqual(["POST ", "POST "]);
    expect(run.commandsOf("contacts", "a")).toEqual(["save:error"]);
    expect(run.contact("a")?.syncError).toMatchObject({ status: 400 });
    expect(run.serverIdOf("contacts", "b")).not.toBeNull();
    run.contacts.retry("a");
    // Already cleared before the clock moves: retry resets the sync state in the store before it
    // hands the command back to the queue.
    expect(run.contact("a")?.syncError).toBeNull();
    await wait(0);
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("sends again by itself what reached no backend, leaving no sync error", async () => {
    const run = await start();
    fail(onContacts("POST"), "before");
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    expect(run.contact("c1")?.syncError).toBeUndefined();
    // The command is back in state "new" rather than "error", marked as unanswered, so it can go
    // again without the agent.
    expect(run.contacts.getCommandList()?.["c1"]).toMatchObject([{ state: "new", unanswered: true }]);
    // Stops one second short of the retry: 59,000 ms after the failure there is still one request,
    // at 60,000 ms the second one follows. The journal counts the lost attempt too.
    await wait(59_000);
    expect(requests()).toEqual(["POST "]);
    await wait(1_000);
    expect(requests()).toEqual(["POST ", "POST "]);
    expect(run.contact("c1")).toMatchObject({ unsyncedChanges: false });
    expect(backend.entities.contacts.records.size).toBe(1);
  });

  it("sends nothing while signed out, and what waited once the agent signs in", async () => {
    const run = await start({ signedIn: false });
    run.contacts.save({ id: "c1", last_name: "A" });
    // Two minutes, well past the one-minute retry, so the silence is due to the missing sign-in
    // and not to a timer still to come.
    await wait(120_000);
    expect(requests()).toEqual([]);
    run.app.signIn();
    await wait(0);
    expect(requests()).toEqual(["POST "]);
  });

  it.each([
    ["none", false],
    ["2g", false],
    ["cellular", false],
    ["4g", true],
    ["unknown", true],
  ])("over a %s connection sends at once: %s", async (connection, atOnce) => {
    const run = await startOffline();
    run.app.network.connection = connection;
    run.app.store.dispatch(networkConnect(connection));
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    expect(run.app.store.getState().runtime.connection).toBe(connection);
    // A zero here means not sent straight away; the test does not say that the command stays
    // unsent over such a connection.
    expect(requests().length).toBe(atOnce ? 1 : 0);
  });

  it("on a 403 empties every queue, clears the property and contact maps and signs out, the command in no list", async () => {
    const run = await start();
    // Gives the contact a server id first, so that the later save goes as a PATCH, the method the
    // 403 is set up for, and so that there is a mapping to clear.
    run.contacts.save({ id: "known", last_name: "K" });
    await wait(0);
    run.app.network.goOffline();
    await wait(100);
    run.app.addProperty("P1");
    run.communications.reportCommunications([{ id: "m1", type: "OTHER", undecided: false, date: "2033-03-14T12:00:00+01:00" }]);
    run.contacts.save({ id: "known", first_name: "F" });
    fail(onContacts("PATCH"), { status: 403, body: { code: 403 } });
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(stackEntries(run.app.store.getState().commands)).toEqual([]);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.communications.getCommandList()).toEqual({});
    expect(run.serverIdOf("contacts", "known")).toBeNull();
    expect(run.app.store.getState().auth.tokenPayload).toBeNull();
    // Lets later retries come due: the refused command must not return to the list after the
    // queues were emptied.
    await wait(120_000);
    expect(run.contacts.getCommandList()).toEqual({});
  });

  it("keeps its list through a reset of the saved state and a restart, in order", async () => {
    const run = await startOffline();
    // "b" is saved before "a" so that a list restored in alphabetical order would fail the test.
    run.contacts.save({ id: "b", last_name: "B" });
    run.contacts.save({ id: "a", last_name: "A" });
    run.app.store.dispatch(clearState());
    await run.app.saveNow();
    run.end();
    const again = await start({ connection: "none", restart: true });
    expect(Object.keys(again.contacts.getCommandList() ?? {})).toEqual(["b", "a"]);
  });

  it("after a restart sends again a create cut off by the end of the app, which the backend answers from its record", async () => {
    const run = await start();
    // The answer takes five seconds, so the create is still unanswered when the app ends.
    fail(onContacts("POST"), { delayMs: 5000 });
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:pending"]);
    run.app.network.goOffline();
    await wait(100);
    run.contacts.save({ id: "c2", last_name: "B" });
    await run.app.saveNow();
    run.end(() => true);

    const again = await start({ restart: true });
    await wait(0);
    expect(requests()).toEqual(["POST ", "POST ", "POST "]);
    // The first two requests are one command sent twice. The shared xid lets the backend recognise
    // the repeat, so three POSTs leave two records.
    expect(backend.journal[0].xid).toBe(backend.journal[1].xid);
    expect(backend.entities.contacts.records.size).toBe(2);
    expect(again.contacts.getCommandList()).toEqual({});
  });

  it("sends the fields of a save made after a retry during the request in a second request", async () => {
    const run = await start();
    fail(onContacts("POST"), { delayMs: 1000 });
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    // A retry while the request is under way must not make the running command open to merging:
    // the fields of the next save would then be lost when its answer settles it.
    run.contacts.retry("c1");
    run.contacts.save({ id: "c1", first_name: "Late" });
    await wait(1000);
    expect(requests()).toEqual(["POST ", "PATCH /" + run.serverIdOf("contacts", "c1")]);
    expect(serverContact(run, "c1")).toMatchObject({ last_name: "A", first_name: "Late" });
  });

  // The last column is the number of records the backend must have deleted in the end: 0 when the
  // create never arrived, 1 when it was applied, even if the phone never heard so.
  it.each<[string, Fault[], number]>([
    ["never sent", [], 0],
    ["under way", [{ delayMs: 1000 }], 1],
    ["with its answer lost", ["after"], 1],
    ["lost, then answered 500", ["after", "500"], 1],
  ])("deletes a contact made on the phone whose create was %s, leaving it nowhere", async (_case, faults, creates) => {
    // The case without faults starts signed out, which keeps its create from being sent.
    const run = await start({ signedIn: faults.length > 0 });
    // The last one registered answers first.
    for (const fault of [...faults].reverse()) fail(onContacts("POST"), fault);
    run.contacts.save({ id: "c1", last_name: "A" });
    // With two faults the second attempt comes a minute after the first, so both answers are in
    // before the delete. Otherwise no time passes, and a delayed create is still under way.
    await wait(faults.length > 1 ? 60_000 : 0);
    // isLocal drops the contact without a request only if its create cannot have arrived; in the
    // other cases the delete stands behind the create until that is settled.
    run.contacts.delete({ id: "c1", isContactLocal: true }, true);
    run.app.signIn();
    await wait(60_000);
    // The agent's "Probeer opnieuw" on what is left in error.
    run.contacts.retry("c1");
    await wait(1000);
    expect(run.contact("c1")).toBeUndefined();
    expect(run.contacts.getCommandList()).toEqual({});
    expect(backend.entities.contacts.records.size).toBe(0);
    expect(backend.entities.contacts.deleted.size).toBe(creates);
  });

  it("drops a contact gone from the backend with its commands and its communications' commands", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    // Emptied behind the phone's back: the id map still holds the server id, so the next save goes
    // as a PATCH to a record that no longer exists.
    backend.entities.contacts.records.clear();
    run.app.network.goOffline();
    await wait(100);
    run.contacts.save({ id: "c1", first_name: "B" });
    run.contacts.save({ id: "c1", first_name: "C" });
    run.communications.reportCommunications([
      { id: "m1", type: "OTHER", contact_id: "c1", undecided: false, date: "2033-03-14T12:00:00+01:00", content: "x" },
    ]);
    run.app.store.dispatch({
      type: "COMMUNICATION_EDIT_LOCAL",
      communicationId: "m1",
      data: { id: "m1", type: "OTHER", contact_id: "c1", undecided: false },
    });
    // Keeps the communication's command from being sent on its own, so its queue can only become
    // empty through the loss of the contact.
    run.communications.pauseQueue = true;
    run.app.network.goOnline("wifi");
    await wait(60_000);
    expect(run.contact("c1")).toBeUndefined();
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.communication("m1")).toBeUndefined();
    expect(run.communications.getCommandList()).toEqual({});
  });

  it("drops nothing for a 404 of a wrong route", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    // The status alone does not mean the contact is gone. With this code the command stays in
    // error and the contact is kept, unlike a 404 for a deleted record.
    fail(onContacts("PATCH"), { status: 404, body: { code: "ROUTE_NOT_FOUND" } });
    run.contacts.save({ id: "c1", first_name: "B" });
    await wait(0);
    expect(run.contact("c1")?.syncError).toMatchObject({ status: 404 });
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:error"]);
  });

  it("encodes the server id in the address", async () => {
    const run = await start();
    run.app.store.dispatch({ type: "ADD_RECENT_CONTACT", payload: { id: "c1", last_name: "A" } });
    // The slash is the point: unencoded, "a/b" would split into two path segments and address
    // something else.
    identityMapper("contacts").store("c1", "a/b");
    run.contacts.save({ id: "c1", first_name: "B" });
    await wait(0);
    expect(backend.journal.map((request) => request.path)).toEqual([CONTACTS + "/a%2Fb"]);
  });

  it("hands the force switches over before the check that their change makes", async () => {
    const run = await start();
    run.app.store.dispatch(setDebugSettings({ pauseQueue: true, forceAddErrors: false, forceUpdateErrors: false }));
    run.contacts.save({ id: "c1", last_name: "A" });
    await wait(0);
    expect(requests()).toEqual([]);
    // One dispatch both lifts the pause and turns the forced error on, so the check it sets off
    // must already see the new switch; the extra field in the body proves it.
    run.app.store.dispatch(setDebugSettings({ pauseQueue: false, forceAddErrors: true, forceUpdateErrors: false }));
    await wait(0);
    expect(backend.journal[0].body).toEqual({ last_name: "A", extraFieldToForceError: "error" });
    expect(run.commandsOf("contacts", "c1")).toEqual(["save:error"]);
  });

  it("writes the paused line at each check and a running line at a second start", async () => {
    const log = captureLog("debug");
    try {
      const run = await start();
      run.app.store.dispatch(setDebugSettings({ pauseQueue: true, forceAddErrors: false, forceUpdateErrors: false }));
      run.contacts.save({ id: "c1", last_name: "A" });
      // Starting the app has already started the queue, so this second call only logs.
      run.contacts.runDaemon();
      expect(log.of("contactUpdater")).toContainEqual(["queue paused, not sending commands, check debug settings"]);
      expect(log.of("contactUpdater")).toContainEqual(["contacts: service already running"]);
    } finally {
      // Ends the capture even when an assertion fails, so it does not reach into later tests.
      log.stop();
    }
  });
});
