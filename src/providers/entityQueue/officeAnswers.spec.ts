/*
 * Runs the entity queue against a fake backend on a fake clock and checks how contact and
 * communication commands end for the different answers a write can get. A test scripts the answer
 * to the next matching request before that request goes out, acts as the agent, moves the clock,
 * and then compares the backend's journal and records with the queue's command list and the state
 * of the row. The `kinds` table lets one test body serve both entities. `backend` is module state
 * renewed before each test, so the scripted answers and the journal belong to one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommunicationModel } from "../../models/communication";
import { FakeBackend, type BackendRequest } from "../cmdQueue/testing/fakeBackend";
import { MemoryFiles } from "../cmdQueue/testing/queueApp";
import { answerNextAs, type WireAnswer } from "./testing/answerAs";
import { EntityQueueApp } from "./testing/entityQueueApp";

// Every answer the office may give to a write counts as what it is: a success in the sparsest form is a success, a
// busy office is waited for, and a failure that keeps coming shows on its row while the command goes again.

let backend: FakeBackend;

beforeEach(() => {
  // The fake clock has to be in place before a test starts its app, so that the retry timers the
  // app sets run on it and a wait of a minute takes no real time.
  vi.useFakeTimers();
  backend = new FakeBackend();
});

afterEach(() => {
  // Clears the timers an app left pending while the fake clock is still installed; once the real
  // timers are back, this call could no longer reach them.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, so `wait(0)` is enough for a request that
 * goes at once and for its answer to be handled.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const start = () => EntityQueueApp.start({ backend, files: new MemoryFiles() });
/**
 * Matches the start of the path, so one matcher covers both the collection (a POST) and a single
 * record below it (a PATCH or DELETE).
 */
const on = (resource: string, method: string) => (request: BackendRequest) =>
  request.method === method && request.path.startsWith("/proxy/api/v1/" + resource);
const sent = (resource: string, method: string) => backend.journal.filter(on(resource, method));
/**
 * The backend gives out the id, so it is taken off before records are compared with expected
 * fields.
 */
const stripped = ({ id: _id, ...fields }: Record<string, unknown>) => fields;
const records = (kind: "contacts" | "communications") => [...backend.entities[kind].records.values()].map(stripped);

const communication = (content: string) =>
  new CommunicationModel({ id: "m1", type: "VISIT", date: "2033-03-14T10:00:00+01:00", content, undecided: false });

type Kind = "contacts" | "communications";

/** The record made and synced, then changed (`change`) or deleted (`remove`) by the agent. */
const kinds: Record<Kind, { make(run: EntityQueueApp): void; change(run: EntityQueueApp): void; remove(run: EntityQueueApp): void }> = {
  contacts: {
    make: (run) => run.contacts.save({ id: "r1", last_name: "Peeters" }),
    // Carries only the changed field: the last name must survive from the first save, on the phone
    // as on the backend.
    change: (run) => run.contacts.save({ id: "r1", first_name: "An" }),
    remove: (run) => run.contacts.delete(run.contact("r1") ?? { id: "r1" }, false),
  },
  communications: {
    // The id comes after the spread so that it replaces the "m1" of `communication`; the tests
    // look both kinds up as "r1".
    make: (run) => run.communications.save(new CommunicationModel({ ...communication("Gebeld").toJSON(), id: "r1" })),
    change: (run) => run.communications.save(new CommunicationModel({ ...communication("Bezocht").toJSON(), id: "r1" })),
    remove: (run) => run.communications.remove("r1"),
  },
};

/**
 * Reduces a row to the two values the tests compare. A row that doesn't exist gives the same
 * result as a settled one, `unsynced: false` and `error: null`, so a check that the row is there
 * has to be made separately.
 */
function rowOf(run: EntityQueueApp, kind: Kind) {
  const row = kind === "contacts" ? run.contact("r1") : run.communication("r1");
  return { unsynced: row?.unsyncedChanges === true, error: row?.syncError ?? null };
}

const EMPTY_204: WireAnswer = { status: 204 };
const EMPTY_200: WireAnswer = { status: 200 };
/**
 * Valid JSON, but with no field in it: it confirms a change, yet can't tell a create which id its
 * record got.
 */
const JSON_RECORD: WireAnswer = { status: 200, text: "{}", headers: { "content-type": "application/json" } };

describe("a success in the sparsest form the office may give", () => {
  it.each<[Kind, WireAnswer]>([
    ["contacts", EMPTY_204],
    ["contacts", JSON_RECORD],
    ["contacts", EMPTY_200],
    ["communications", EMPTY_204],
    ["communications", JSON_RECORD],
  ])("to a %s PATCH (%j) settles it, with no sync error", async (kind, answer) => {
    const run = await start();
    kinds[kind].make(run);
    // The create must be settled first; a change made while it still waits unsent could be merged
    // into the POST, and there would be no PATCH to answer.
    await wait(1000);
    answerNextAs(backend, on(kind, "PATCH"), answer);
    kinds[kind].change(run);
    await wait(1000);
    // Exactly one PATCH shows that the sparse answer was taken as final and the command was not
    // sent again.
    expect(sent(kind, "PATCH")).toHaveLength(1);
    expect(run[kind].getCommandList()).toEqual({});
    expect(rowOf(run, kind)).toEqual({ unsynced: false, error: null });
    expect(records(kind)).toEqual([expect.objectContaining(kind === "contacts" ? { first_name: "An" } : { content: "Bezocht" })]);
  });

  it.each<[Kind, WireAnswer]>([
    ["contacts", JSON_RECORD],
    ["contacts", EMPTY_200],
    ["communications", JSON_RECORD],
  ])("to a %s DELETE (%j) settles it", async (kind, answer) => {
    const run = await start();
    kinds[kind].make(run);
    await wait(1000);
    answerNextAs(backend, on(kind, "DELETE"), answer);
    kinds[kind].remove(run);
    await wait(1000);
    expect(sent(kind, "DELETE")).toHaveLength(1);
    expect(run[kind].getCommandList()).toEqual({});
    expect(records(kind)).toEqual([]);
    if (kind === "contacts") expect(run.contact("r1")).toBeUndefined();
  });

  // A create needs more from its answer than a change does: without the new id the phone can't
  // link its row to the backend's record. So the same answers that settle a PATCH leave a POST
  // open.
  it.each<[Kind, WireAnswer]>([
    ["contacts", { status: 201 }],
    ["contacts", JSON_RECORD],
    ["communications", { status: 201 }],
    ["communications", EMPTY_204],
  ])("to a %s create without the new id (%j) goes again under its key, and the stored answer settles it", async (kind, answer) => {
    const run = await start();
    // Scripted before `make`, unlike in the tests above, because here the create itself is the
    // request under test.
    answerNextAs(backend, on(kind, "POST"), answer);
    kinds[kind].make(run);
    await wait(1000);
    expect(rowOf(run, kind).error).toBeNull();
    await wait(60_000);
    const posts = sent(kind, "POST");
    expect(posts).toHaveLength(2);
    // The same key on both POSTs is what lets the backend recognise the second as a repeat; that
    // is why one record, not two, is expected below.
    expect(posts[1].xid).toBe(posts[0].xid);
    expect(records(kind)).toHaveLength(1);
    // With one record in the map, its first key is the id the phone must have learned from the
    // repeated answer.
    expect(run.serverIdOf(kind, "r1")).toBe(backend.entities[kind].records.keys().next().value);
    expect(run[kind].getCommandList()).toEqual({});
    expect(rowOf(run, kind)).toEqual({ unsynced: false, error: null });
  });

  it("that is not JSON (a proxy's page) to a change goes again by itself under its key", async () => {
    const run = await start();
    kinds.contacts.make(run);
    await wait(1000);
    answerNextAs(backend, on("contacts", "PATCH"), { status: 200, text: "<html></html>", headers: { "content-type": "text/html" } });
    kinds.contacts.change(run);
    await wait(1000);
    expect(run.commandsOf("contacts", "r1")).toEqual(["save:new"]);
    expect(rowOf(run, "contacts")).toEqual({ unsynced: true, error: null });
    await wait(60_000);
    const patches = sent("contacts", "PATCH");
    // Comparing with a list of two checks the number of PATCHes and their shared key in one go.
    expect(patches.map((request) => request.xid)).toEqual([patches[0].xid, patches[0].xid]);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(rowOf(run, "contacts")).toEqual({ unsynced: false, error: null });
  });
});

/** The office turns the next matching request away unapplied as too busy. */
function busyNext(match: (request: BackendRequest) => boolean, status: number, retryAfter?: string, times = 1): void {
  // The two calls work on the same request: `failNext` keeps the backend from applying it,
  // `answerNextAs` shapes the answer with its header. Both need the same `match` and `times`, or a
  // later request would meet only one of them.
  backend.failNext(match, { status }, times);
  answerNextAs(backend, match, { status, headers: retryAfter === undefined ? {} : { "retry-after": retryAfter } }, times);
}

describe("a busy office", () => {
  // The header value is a function because the table is built before the fake clock is installed;
  // a date has to be reckoned from the clock as it stands inside the test.
  it.each<[string, number, () => string | undefined, number]>([
    ["429 with Retry-After in seconds", 429, () => "2", 2000],
    ["503 with Retry-After as a date", 503, () => new Date(Date.now() + 5000).toUTCString(), 5000],
    ["429 without Retry-After", 429, () => undefined, 60_000],
  ])("(%s) is waited for: the command goes again by itself under its key, never refused", async (_case, status, retryAfter, delay) => {
    const run = await start();
    kinds.contacts.make(run);
    await wait(1000);
    busyNext(on("contacts", "PATCH"), status, retryAfter());
    kinds.contacts.change(run);
    await wait(0);
    // Stops one second short of the time asked for. With "2" that is 1000 ms after the answer,
    // still one PATCH; the next second reaches 2000 ms and brings the second. The date form drops
    // milliseconds and may fall due up to 999 ms early, which is still after this check.
    await wait(delay - 1000);
    expect(sent("contacts", "PATCH")).toHaveLength(1);
    // The row shows it waiting, not failed.
    expect(run.commandsOf("contacts", "r1")).toEqual(["save:new"]);
    expect(rowOf(run, "contacts")).toEqual({ unsynced: true, error: null });
    await wait(1000);
    const patches = sent("contacts", "PATCH");
    expect(patches.map((request) => request.xid)).toEqual([patches[0].xid, patches[0].xid]);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(rowOf(run, "contacts")).toEqual({ unsynced: false, error: null });
  });

  it("again and again keeps the command waiting, never in error, until the office takes it", async () => {
    const run = await start();
    // Four busy answers, each asking for one second, fall at about 0, 1, 2 and 3 seconds. The loop
    // looks at the row after each of the first three seconds, and the two seconds after it leave
    // room for the fifth send, which is accepted.
    busyNext(on("communications", "POST"), 429, "1", 4);
    kinds.communications.make(run);
    await wait(0);
    for (let time = 0; time < 3; time++) {
      await wait(1000);
      expect(run.communications.isInError("r1")).toBe(false);
      expect(rowOf(run, "communications").error).toBeNull();
    }
    await wait(2000);
    expect(new Set(sent("communications", "POST").map((request) => request.xid)).size).toBe(1);
    expect(records("communications")).toHaveLength(1);
    expect(run.communication("r1")?.undecided).toBe(false);
    expect(rowOf(run, "communications")).toEqual({ unsynced: false, error: null });
  });
});

describe("a failure that keeps coming where the command may have arrived", () => {
  /** The office applies the first PATCH and answers 500, and answers every later one 500 until told. */
  function officeDownAfterApplying(): { up(): void } {
    let down = true;
    // `down` is read anew for each request, so `up()` takes effect from the next PATCH on. The
    // single fault set below must win over this one for the first PATCH, or the change would never
    // be applied.
    backend.faultFor = (request) => (down && on("contacts", "PATCH")(request) ? "500" : undefined);
    backend.failNext(on("contacts", "PATCH"), "500 applied");
    return { up: () => (down = false) };
  }

  it('after "Wijzigingen ongedaan maken" shows on its row after the first failed retry, goes again by itself, and at once on "Probeer opnieuw"', async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(1000);
    const office = officeDownAfterApplying();
    run.contacts.save({ id: "c1", last_name: "Janssens" });
    await wait(0);
    // The change has landed although its answer was a 500, so dropping it on the phone is not
    // enough: the backend has to be changed back as well.
    expect(backend.entities.contacts.records.get(run.serverIdOf("contacts", "c1") ?? "")).toMatchObject({ last_name: "Janssens" });
    run.contacts.dropChanges("c1");
    await wait(1000);
    expect(run.contact("c1")?.syncError ?? null).toBeNull();
    await wait(60_000);
    expect(run.contact("c1")?.syncError).toBeTruthy();
    expect(run.contacts.isInError("c1")).toBe(true);
    // Counts the PATCHes up to the moment the error shows, so that the slice below can start at
    // the last of them.
    const shownAt = sent("contacts", "PATCH").length;
    await wait(120_000);
    // Still by itself, after the retry delay, under the same key.
    const later = sent("contacts", "PATCH").slice(shownAt - 1);
    // Three are that last PATCH and one more for each of the two minutes waited.
    expect(later).toHaveLength(3);
    expect(new Set(later.map((request) => request.xid)).size).toBe(1);
    const beforeRetry = sent("contacts", "PATCH").length;
    run.contacts.retry("c1");
    await wait(0);
    // The clock has not moved, so the extra PATCH comes from `retry` and not from the timer.
    expect(sent("contacts", "PATCH")).toHaveLength(beforeRetry + 1);
    office.up();
    run.contacts.retry("c1");
    await wait(1000);
    expect(backend.entities.contacts.records.get(run.serverIdOf("contacts", "c1") ?? "")).toMatchObject({ last_name: "Peeters" });
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.contact("c1")).toMatchObject({ last_name: "Peeters" });
    expect(run.contact("c1")?.syncError ?? null).toBeNull();
  });

  it("leaves no badge on its row once it has settled by itself and nothing is left", async () => {
    const run = await start();
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(1000);
    const office = officeDownAfterApplying();
    run.contacts.save({ id: "c1", last_name: "Janssens" });
    await wait(0);
    await wait(60_000);
    expect(run.contact("c1")?.syncError).toBeTruthy();
    office.up();
    await wait(60_000);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(rowOf(run, "contacts")).toEqual({ unsynced: false, error: null });
    expect(run.contact("c1")).toMatchObject({ last_name: "Janssens" });
  });
});

describe("a create that certainly never left", () => {
  it("is dropped by a delete with no request", async () => {
    const run = await start();
    // Without a token the create stays in the queue and no request leaves, which is what makes it
    // certain that the backend knows nothing of it.
    run.app.token = null;
    run.contacts.save({ id: "c1", last_name: "Peeters" });
    await wait(0);
    // No `unanswered` mark is set on a command that was never sent; the delete may then drop it
    // instead of waiting for it to settle.
    expect(run.contacts.getCommandList()?.["c1"][0].unanswered).toBeUndefined();
    run.contacts.delete(run.contact("c1") ?? { id: "c1" }, true);
    // With the token back, anything still queued would go out during the two minutes that follow,
    // so the empty journal proves that nothing was left.
    run.app.token = "token-of-the-agent";
    await wait(120_000);
    expect(backend.journal).toEqual([]);
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.contact("c1")).toBeUndefined();
  });
});
