/*
 * Runs a whole app on fake timers against an in-memory office and checks that both sides agree
 * after requests whose outcome the phone could not know: applied without an answer, answered 500,
 * answered busy, or delivered late. A test starts a QueueApp, arms faults, edits, moves the clock,
 * and then compares the request journal, the office's records and the phone's property and command
 * stack. Faults have to be armed before the edit that triggers the request, because an idle,
 * connected queue sends within the first milliseconds. The first property a new backend creates
 * gets id 57, so the expected paths and lookups count on a fresh backend per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOAD_PROPERTY, successType } from "../../store/actionTypes";
import { dropPropertyChanges, resetSyncState } from "./commands.actions";
import { FakeBackend, type BackendRequest, type Fault } from "./testing/fakeBackend";
import { MemoryFiles, QueueApp } from "./testing/queueApp";

// What may have reached the office settles under its key before the phone forgets it, whatever the agent does.

let backend: FakeBackend;
let files: MemoryFiles;

// The fake clock is installed before the backend and the app exist, so the timers and dates they
// make belong to the clock that wait() moves.
beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  files = new MemoryFiles();
});

afterEach(() => {
  // Clearing works on the fake clock, so it has to come before the real timers return; a retry
  // timer still pending would otherwise be left behind by the test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers; with the synchronous one an answer
 * would not reach the store before the next expectation.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The shared path prefix is cut off, so a create reads "POST " with nothing behind the space and
 * an update reads "PATCH /57".
 */
const requests = () => backend.journal.map((request) => request.method + " " + request.path.replace("/proxy/api/v1/properties", ""));
/**
 * With the default tail each path matches, since a string always ends with the empty string:
 * is("PATCH") also catches a photo order, while is("PATCH", "/photos") leaves property updates
 * alone.
 */
const is =
  (method: string, tail = "") =>
  (request: BackendRequest) =>
    request.method === method && request.path.endsWith(tail);
const fail = (match: (request: BackendRequest) => boolean, ...faults: Fault[]) => {
  // The faults are armed from last to first, and the tests count on the first one listed hitting
  // the first matching request: "after", "500" means a lost answer and then a 500.
  for (const fault of [...faults].reverse()) backend.failNext(match, fault);
};

async function synced(app: QueueApp, id: string, photoNames: string[] = []): Promise<void> {
  app.addProperty(id, { financial: { price: 100 } }, photoNames);
  await wait(1000);
  // A settled property has no stack left in the commands slice; syncPending is the one key that
  // stays.
  expect(app.store.getState().commands).toEqual({ syncPending: false });
  // The array is emptied in place, so the request lists asserted later start at the test's own
  // edit and leave out the create, first update and uploads.
  backend.journal.length = 0;
}

describe("Wijzigingen ongedaan maken", () => {
  it("of a change applied without its answer and then answered 500 sends the kept values back: office and phone agree", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    // The first PATCH stores 200 but its answer is lost, and the retry gets a 500. The phone
    // therefore cannot tell from the last answer whether the office has the change.
    fail(is("PATCH"), "after", "500");
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    // One second more than the 60 s retry delay, so the second attempt has been made and has
    // failed by now.
    await wait(61_000);
    expect(app.commands("A")).toEqual(["update:retry"]);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 200 } });

    app.store.dispatch(dropPropertyChanges("A"));
    await wait(10);
    expect(app.property("A")).toMatchObject({ financial: { price: 100 } });
    // It settles as it would have: after the retry delay.
    await wait(61_000);
    expect(app.property("A")).toMatchObject({ financial: { price: 100 } });
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 100 } });
    expect(app.stack("A")).toBeUndefined();
    // The four are the lost one, the one answered 500, the resend that settles 200 under its key,
    // and the one that brings 100 back. Dropping the change without the last two would leave 200
    // at the office.
    expect(requests()).toEqual(["PATCH /57", "PATCH /57", "PATCH /57", "PATCH /57"]);
  });

  it("of a new property's first values, applied without their answer and then answered 500, clears them at the office again", async () => {
    const app = await QueueApp.start({ backend, files });
    // The fault matches PATCH, so the create goes through and the office has property 57 before
    // the values are sent.
    fail(is("PATCH"), "after", "500");
    app.addProperty("A", { financial: { price: 100 }, construction: { construction_year: 1990 }, general: { description: "Ruim" } });
    await wait(61_000);
    expect(app.commands("A")).toEqual(["update:retry"]);
    app.store.dispatch(dropPropertyChanges("A"));
    await wait(122_000);
    // The office made a bare copy of the create: the phone shows that, and the office ends so again.
    const shown = app.property("A");
    expect([shown?.financial?.price, shown?.construction?.construction_year, shown?.general?.description]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // There is no earlier value to restore, so what the phone shows as undefined must reach the
    // office as an explicit null. Otherwise 100, 1990 and the text would stay there.
    expect(backend.properties.get("57")).toMatchObject({
      financial: { price: null },
      construction: { construction_year: null },
      general: { description: null },
    });
    expect(app.stack("A")).toBeUndefined();
  });

  // Settled photo work is at the office: the copy the undo shows holds it too.
  it.each<[string, (app: QueueApp) => void, string[]]>([
    ["an upload", (app) => app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? []), app.localPhoto("c")])), ["a", "b", "c"]],
    ["a photo delete", (app) => app.edit("A", (copy) => (copy.photos = copy.photos?.slice(1))), ["b"]],
    ["a photo order", (app) => app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? [])].reverse())), ["b", "a"]],
  ])("after %s that settled shows the photos the office holds", async (_case, photoWork, names) => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A", ["a", "b"]);
    photoWork(app);
    await wait(1000);
    // The photo work has to be finished here; with a stack still present the undo would be about
    // the photos as well.
    expect(app.stack("A")).toBeUndefined();
    // Offline, the price edit cannot leave, so the undo takes back a change the office never saw.
    // The photo work before it must survive, because it is already at the office.
    app.network.goOffline();
    await wait(1000);
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    app.store.dispatch(dropPropertyChanges("A"));
    app.network.goOnline("wifi");
    await wait(1000);
    const shown = app.property("A")?.photos ?? [];
    // Ids are compared as strings and in order, so a lost photo, an extra one or the old order
    // would each fail.
    expect(shown.map((photo) => String(photo.id))).toEqual(backend.photosOf("57"));
    expect(shown.map((photo) => photo.localImageId)).toEqual(names.map((name) => "photo_" + name));
    expect(app.property("A")).toMatchObject({ financial: { price: 100 } });
  });

  it("of a photo order applied without its answer puts the office's photos back in the order the phone shows", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A", ["a", "b"]);
    const before = backend.photosOf("57");
    // The tail limits the fault to the photo order; the order is applied, but the phone gets no
    // answer.
    fail(is("PATCH", "/photos"), "after");
    app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? [])].reverse()));
    await wait(10);
    expect(app.commands("A")).toEqual(["photo_order:retry"]);
    // The office already has the new order while the command still says retry, which is why the
    // undo cannot just drop the command.
    expect(backend.photosOf("57")).toEqual([...before].reverse());
    app.store.dispatch(dropPropertyChanges("A"));
    await wait(122_000);
    expect(app.property("A")?.photos?.map((photo) => String(photo.id))).toEqual(before);
    // The phone went back at once, but the office needs a further order to match: with ids p and q
    // it goes from p, q to q, p and back to p, q.
    expect(backend.photosOf("57")).toEqual(before);
    expect(app.stack("A")).toBeUndefined();
  });

  it("keeps the restored copy while the undone change settles: a load of the office's copy meanwhile does not replace it", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    fail(is("PATCH"), "after", "500");
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    await wait(61_000);
    app.store.dispatch(dropPropertyChanges("A"));
    // The property view opened meanwhile loads what the office holds now: the change the agent undid.
    const price = { name: "price", type: "number", value: "200" };
    // The loaded copy carries its fields as name, type and value rows and holds the 200 that was
    // just undone.
    const office = { id: "57", status: "FOR_SALE", type: "HOUSE", updated_at: 2_000_000_000, financialFields: [price] };
    // The success action is dispatched by hand, so the load lands exactly between the undo and the
    // retry and adds no request to the journal.
    app.store.dispatch({ type: successType(LOAD_PROPERTY), meta: { id: "A" }, payload: { property: office } });
    // The flag stays true after the undo because 100 still has to reach the office. Taking the
    // loaded copy here would bring 200 back on the phone.
    expect(app.property("A")).toMatchObject({ financial: { price: 100 }, unsyncedChanges: true });
    await wait(122_000);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 100 } });
    expect(app.property("A")).toMatchObject({ financial: { price: 100 }, unsyncedChanges: false });
    expect(app.stack("A")).toBeUndefined();
  });

  it("of a change that never left sends nothing", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    app.network.goOffline();
    await wait(1000);
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    await wait(1000);
    // The state "new" means no attempt was made. That separates this case from the retry cases
    // above, where the undo has to settle the change first.
    expect(app.commands("A")).toEqual(["update:new"]);
    app.store.dispatch(dropPropertyChanges("A"));
    app.network.goOnline("wifi");
    // Two minutes online give a leftover command room to be sent, so the empty journal proves more
    // than a slow queue would.
    await wait(120_000);
    expect(requests()).toEqual([]);
    expect(app.property("A")).toMatchObject({ financial: { price: 100 } });
  });
});

describe("Verwijder of a property made on the phone", () => {
  it("whose create was applied and answered 500 settles the create under its key and deletes it at the office", async () => {
    const app = await QueueApp.start({ backend, files });
    fail(is("POST"), "500 applied");
    app.addProperty("L", { financial: { price: 7 } });
    await wait(10);
    // The office has the property, but the phone has no id for it yet; the update waits behind the
    // create.
    expect(app.commands("L")).toEqual(["create:retry", "update:new"]);
    app.queue.deleteProperty("L", app.property("L") ?? {});
    await wait(61_000);
    // The second POST repeats the create and yields id 57, which the DELETE needs in its path. The
    // update with price 7 is not sent, since the property is going away.
    expect(requests()).toEqual(["POST ", "POST ", "DELETE /57"]);
    expect(backend.properties.size).toBe(0);
    expect(app.property("L")).toBeUndefined();
    expect(app.stack("L")).toBeUndefined();
  });

  it("whose upload was applied and answered 500, then withdrawn, deletes its photo at the office", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    fail(is("POST", "/photos"), "500 applied");
    app.edit("A", (copy) => (copy.photos = [app.localPhoto("a")]));
    await wait(10);
    // The photo is at the office although the phone was told 500, so withdrawing the upload on the
    // phone alone would leave it there.
    expect(backend.photosOf("57")).toHaveLength(1);
    app.edit("A", (copy) => (copy.photos = []));
    await wait(120_000);
    expect(backend.photosOf("57")).toEqual([]);
    expect(app.stack("A")).toBeUndefined();
  });

  // Nothing of it can be at the office: no request goes, not even the create.
  it.each<[string, (app: QueueApp) => void]>([
    ["no network known before the request", (app) => (app.network.connection = "none")],
    ["no token", (app) => (app.token = null)],
  ])("whose create failed with %s sends nothing", async (_case, cut) => {
    const app = await QueueApp.start({ backend, files });
    // The connection or the token is taken away before the property is added, so its create fails
    // without reaching the backend.
    cut(app);
    app.addProperty("L", { financial: { price: 7 } });
    await wait(10);
    // The stack looks the same as after "500 applied" above, so the retry state alone does not
    // tell whether a create may have arrived.
    expect(app.commands("L")).toEqual(["create:retry", "update:new"]);
    app.queue.deleteProperty("L", app.property("L") ?? {});
    // Both causes are lifted in both rows, so a create still in the queue would now be able to go.
    app.token = "token-of-the-agent";
    app.network.goOnline("wifi");
    await wait(120_000);
    expect(backend.journal).toEqual([]);
    expect(app.property("L")).toBeUndefined();
    expect(app.stack("L")).toBeUndefined();
  });
});

describe("a change that may have arrived and keeps failing", () => {
  it("shows its error on its row after its first failed retry and goes again by itself; once settled the badge goes", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    // The attempts fall at about 0, 60, 120 and 180 s. Three have a fault and the fourth succeeds.
    fail(is("PATCH"), "500 applied", "500", "500");
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    await wait(10);
    expect(app.property("A")).toMatchObject({ syncRetry: true });
    // One failure shows as a retry without an error; the error comes with the next failure, 60 s
    // later.
    expect(app.property("A")?.syncError).toBeFalsy();
    await wait(60_000);
    expect(requests()).toHaveLength(2);
    expect(app.property("A")?.syncError).toMatchObject({ name: "ApiError", status: 500 });
    expect(app.commands("A")).toEqual(["update:retry"]);
    await wait(60_000);
    expect(requests()).toHaveLength(3);
    await wait(60_000);
    expect(requests()).toHaveLength(4);
    // Leaves time for the emptied stack to be removed, which happens shortly after the success and
    // not together with it.
    await wait(1000);
    expect(app.stack("A")).toBeUndefined();
    expect(app.property("A")).toMatchObject({ unsyncedChanges: false, syncError: false, syncRetry: false });
  });

  it("goes at once on Probeer opnieuw, though the queue's timer still runs", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    fail(is("PATCH"), "500 applied", "500");
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    await wait(60_010);
    expect(app.property("A")?.syncError).toMatchObject({ status: 500 });
    // The timer still being set matters: it shows that the third request below comes from the
    // reset, since the next retry is almost 60 s away.
    expect(app.queue.timer).toBeDefined();
    app.store.dispatch(resetSyncState("A"));
    await wait(1000);
    expect(requests()).toHaveLength(3);
    expect(app.stack("A")).toBeUndefined();
    expect(app.property("A")).toMatchObject({ unsyncedChanges: false, syncError: false, financial: { price: 200 } });
  });
});

describe("a busy office", () => {
  // Builds an answer that is neither a success nor a lost request. Without a second argument the
  // header is left out altogether, which makes the queue fall back on its own delay.
  const busy = (status: number, retryAfter?: string): Fault => ({
    status,
    body: { code: status, message: "Too Many Requests" },
    headers: retryAfter === undefined ? {} : { "retry-after": retryAfter },
  });

  it.each<[string, Fault, number]>([
    ["a 429 with Retry-After: 2", busy(429, "2"), 2000],
    ["a 503 with Retry-After as a date 5 s on", busy(503, "date+5"), 5000],
    ["a 429 without Retry-After waits the queue's retry delay", busy(429), 60_000],
  ])("%s: the command goes again by itself after the wait, under its key, with no sync error", async (_case, fault, ms) => {
    const app = await QueueApp.start({ backend, files });
    const answer = fault as { headers?: Record<string, string> };
    // The date is filled in here because the table is built before beforeEach installs the fake
    // clock; the row's own fault object is changed in place.
    if (answer.headers?.["retry-after"] === "date+5") answer.headers["retry-after"] = new Date(Date.now() + 5000).toUTCString();
    fail(is("POST"), fault);
    app.addProperty("L", { financial: { price: 7 } });
    await wait(10);
    expect(app.commands("L")).toEqual(["create:retry", "update:new"]);
    expect(app.property("L")).toMatchObject({ syncRetry: true });
    expect(app.property("L")?.syncError).toBeFalsy();
    // One second short of the wait, so a retry that ignores Retry-After would already show up as a
    // second POST.
    await wait(ms - 1000);
    expect(requests()).toEqual(["POST "]);
    await wait(2100);
    const [create, again, update] = backend.journal.map((request) => request.xid);
    // The repeated create carries the same xid as the first, and the update has its own. A new xid
    // on the retry would let the office make a second property.
    expect([again, update]).toEqual([create, expect.not.stringMatching(create ?? "")]);
    expect(app.stack("L")).toBeUndefined();
    expect(app.property("L")).toMatchObject({ unsyncedChanges: false, syncError: false, syncRetry: false });
    expect(backend.properties.size).toBe(1);
  });
});

describe("a request that arrives late, after its retry", () => {
  // The office gets the first request of a change only after the change went again and a later one was applied.
  const photos = (app: QueueApp) => (app.property("A")?.photos ?? []).map((photo) => String(photo.id));

  it.each<[string, (app: QueueApp) => Promise<void>]>([
    [
      "a later edit after the retry",
      async (app) => {
        // Lets the retry settle before the later edit; the other row edits while the first change
        // still waits for its retry.
        await wait(61_000);
        app.edit("A", (copy) => (copy.financial = { price: 300 }));
      },
    ],
    ["a later edit before the retry", (app) => Promise.resolve(app.edit("A", (copy) => (copy.financial = { price: 300 })))],
  ])("of a change, with %s, is answered under its key and undoes nothing", async (_case, later) => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A");
    fail(is("PATCH"), "late");
    app.edit("A", (copy) => (copy.financial = { price: 200 }));
    await wait(10);
    await later(app);
    await wait(61_000);
    expect(app.stack("A")).toBeUndefined();
    // The held request with 200 is delivered now, after 300 was stored. Applied afresh it would
    // put 200 back, so the office has to recognise its key.
    backend.arriveLate();
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 300 } });
    expect(app.property("A")).toMatchObject({ financial: { price: 300 } });
  });

  it("of a photo order, reordered again before its retry, leaves the later order", async () => {
    const app = await QueueApp.start({ backend, files });
    await synced(app, "A", ["a", "b", "c"]);
    const [a, b, c] = photos(app);
    fail(is("PATCH", "/photos"), "late");
    app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? [])].reverse()));
    await wait(10);
    // Moves the first photo to the end: a, b, c was reversed to c, b, a and now becomes b, a, c.
    // The late request still carries c, b, a.
    app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? [])].slice(1).concat((copy.photos ?? []).slice(0, 1))));
    await wait(61_000);
    expect(app.stack("A")).toBeUndefined();
    backend.arriveLate();
    expect(photos(app)).toEqual([b, a, c]);
    expect(backend.photosOf("57")).toEqual([b, a, c]);
  });
});
