/*
 * Drives the command queue end to end: an edit becomes commands on the property's stack, the queue
 * sends them one after another, and the answers change the stack, the property's sync flags and
 * its stored ids. The tests steer time with wait() and read the outcome from the backend's journal
 * and records, the store and the file store. Timing carries much of the meaning: a free queue
 * sends within 10 ms, an emptied stack stays about 200 ms, and the check timer runs for 60 s. A
 * fresh backend numbers properties from 57 and photos from 900 in order of arrival, so the order
 * in which a test adds things decides the paths it expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../core/testing/captureLog";
import type { PropertyPhoto, PropertyRecord } from "../../models/propertyModel";
import { resetSyncState } from "./commands.actions";
import { FakeBackend, type BackendRequest, type Fault } from "./testing/fakeBackend";
import { MemoryFiles, QueueApp } from "./testing/queueApp";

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

/**
 * Each app started within a test gets the same backend and files, so a restarted app meets what
 * the earlier run sent and stored.
 */
const start = (options: { connection?: string; signedIn?: boolean; restart?: boolean } = {}) =>
  QueueApp.start({ backend, files, ...options });
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const requests = () => backend.journal.map((request) => request.method + " " + request.path.replace("/proxy/api/v1/properties", ""));
/**
 * The slash in "POST /" keeps creates out, because their path is empty once the prefix is cut off.
 */
const uploads = () => requests().filter((request) => request.startsWith("POST /") && request.endsWith("/photos"));

/** The next requests that match get the fault. */
function fail(match: (request: BackendRequest) => boolean, fault: Fault, times = 1): void {
  let left = times;
  // Each call wraps the function before it, so the rule added last is asked first and, once used
  // up, passes requests on to the older ones. Two rules for the same request therefore apply in
  // reverse order of the calls.
  const previous = backend.faultFor;
  backend.faultFor = (request) => {
    if (left > 0 && match(request)) {
      // A match uses up one turn. With times = 1 the first attempt gets the fault and its retry
      // goes through to the earlier rules.
      left--;
      return fault;
    }
    return previous(request);
  };
}

const isMethod =
  (method: string, tail = "") =>
  (request: BackendRequest) =>
    request.method === method && request.path.endsWith(tail);

/** Properties made on the phone and synced, in this order, each with the given photos. */
async function onServer(app: QueueApp, ids: string[], photoNames: string[] = []): Promise<void> {
  // The order of ids fixes the server ids: for ["B", "A", "C"] they are 57, 58 and 59. The photo
  // names get the property's id in front, so two properties do not share a local photo.
  for (const id of ids)
    app.addProperty(
      id,
      { financial: { price: 100 } },
      photoNames.map((name) => id + name),
    );
  await wait(1000);
  // Guards the setup: a command left over here would mix its requests with those the test expects.
  expect(app.store.getState().commands).toEqual({ syncPending: false });
  backend.journal.length = 0;
}

/**
 * The server id wins over the local one, so the result shows for each photo whether its upload has
 * been taken over in the property.
 */
const photoKeys = (photos: PropertyPhoto[] | null | undefined) => (photos ?? []).map((photo) => photo.id ?? photo.localImageId);

describe("an edit", () => {
  it("of a property made on the phone reaches the backend with its values and photos, and then nothing waits", async () => {
    const app = await start();
    app.addProperty("L", { financial: { price: 250000, rent: null }, layout: [{ name: "living" }] }, ["a", "b"]);
    await wait(1000);
    // The create has to come first, because the other three paths contain the id its answer
    // brings.
    expect(requests()).toEqual(["POST ", "PATCH /57", "POST /57/photos", "POST /57/photos"]);
    expect(backend.properties.get("57")).toMatchObject({
      status: "FOR_SALE",
      type: "HOUSE",
      financial: { price: 250000 },
      layout: [{ name: "living" }],
    });
    expect(backend.photosOf("57")).toEqual(["900", "901"]);
    expect(app.store.getState().commands).toEqual({ syncPending: false });
    expect(app.property("L")).toMatchObject({ unsyncedChanges: false, external_id: "vqar57" });
    expect(app.identities.findByLocalId("L")).toBe("57");
    // The local photo files are removed once their uploads are in; leftovers would pile up on the
    // phone.
    expect(files.files.size).toBe(0);
  });

  it("on an idle queue is sent before the photo commands of the same edit are pushed", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    let updateWhenPhotoPushed: string | undefined;
    // The listener records the update's state in the first store change that shows a photo command
    // and ignores later ones. If the update had left the stack by then, it would record "gone".
    app.store.subscribe(() => {
      const commands = app.stack("A")?.commands ?? [];
      if (updateWhenPhotoPushed === undefined && commands.some((command) => command.action === "photo_create")) {
        updateWhenPhotoPushed = commands.find((command) => command.action === "update")?.state ?? "gone";
      }
    });
    const photo = app.localPhoto("n");
    app.edit("A", (copy) => {
      copy.financial = { ...copy.financial, price: 120 };
      copy.photos = [...(copy.photos ?? []), photo];
    });
    // Read straight after the edit, without a wait, so "pending" means the update was taken up
    // during the edit itself, before the photo command was pushed.
    expect(updateWhenPhotoPushed).toBe("pending");
    await wait(1000);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 120 } });
    expect(backend.photosOf("57")).toHaveLength(1);
  });

  // Each row holds the change, the exact requests it may cause and the part of the office's record
  // to check. An empty object matches whatever the office holds.
  it.each<[string, (copy: PropertyRecord) => void, string[], Record<string, unknown>]>([
    [
      "that only reorders photos yields one photo order and no update",
      (copy) => (copy.photos = [...(copy.photos ?? [])].reverse()),
      ["PATCH /57/photos"],
      {},
    ],
    [
      "that sets a field without a value to null yields no command at all",
      (copy) => (copy.comfort = { ...copy.comfort, luxury_level: null }),
      [],
      {},
    ],
    [
      "that changes one room sends the whole room list",
      (copy) => (copy.layout = [{ name: "living" }, { name: "kitchen", surface: 12 }]),
      ["PATCH /57"],
      { layout: [{ name: "living" }, { name: "kitchen", surface: 12 }] },
    ],
  ])("%s", async (_case, change, sent, onBackend) => {
    const app = await start();
    app.addProperty("A", { layout: [{ name: "living" }, { name: "kitchen" }] }, ["x", "y"]);
    await wait(1000);
    // The setup's create, update and two uploads are dropped, so an empty list really means that
    // the edit sent nothing.
    backend.journal.length = 0;
    app.edit("A", change);
    await wait(1000);
    expect(requests()).toEqual(sent);
    expect(backend.properties.get("57")).toMatchObject(onBackend);
    expect(app.store.getState().commands).toEqual({ syncPending: false });
  });

  it("that adds a photo and moves it to the front uploads it, then orders it by its server id", async () => {
    const app = await start();
    await onServer(app, ["A"], ["x"]);
    // Offline, the commands stay on the stack and can be read before they are sent.
    app.network.goOffline();
    await wait(100);
    const photo = app.localPhoto("n");
    app.edit("A", (copy) => (copy.photos = [photo, ...(copy.photos ?? [])]));
    // The order names the new photo by its local name next to the server id 900, because the
    // upload has not given it an id yet. It therefore has to stand behind the upload.
    expect(app.stack("A")?.commands.map((command) => [command.action, command.data])).toEqual([
      ["photo_create", expect.objectContaining({ localImageId: "photo_n" }) as unknown],
      ["photo_order", ["photo_n", "900"]],
    ]);
    app.network.goOnline("wifi");
    await wait(1000);
    // By the time the order goes out, "photo_n" has become 901, the id its upload brought. The
    // office could do nothing with the local name.
    expect(backend.journal.at(-1)).toMatchObject({ method: "PATCH", body: { orders: ["901", "900"] } });
    expect(backend.photosOf("57")).toEqual(["901", "900"]);
    expect(photoKeys(app.property("A")?.photos)).toEqual(["901", "900"]);
  });

  it("of a new property with nothing but its type and status ends synced once its create is in", async () => {
    const app = await start();
    app.addProperty("L");
    await wait(10);
    expect(requests()).toEqual(["POST "]);
    // There is no update to send, and the stack is gone within 10 ms, without the delay that an
    // emptied stack has after an edit.
    expect(app.stack("L")).toBeUndefined();
    expect(app.property("L")).toMatchObject({ isPropertyLocal: false, unsyncedChanges: false });
  });

  it("of a new property without a connection leaves create, update and one upload per photo; nothing is sent", async () => {
    const app = await start({ connection: "none" });
    app.addProperty("L", { financial: { price: 1 } }, ["a", "b"]);
    // Long enough for the 60 s timer to come round; the commands still read "new", so no attempt
    // was made without a connection.
    await wait(120_000);
    expect(app.commands("L")).toEqual(["create:new", "update:new", "photo_create:new", "photo_create:new"]);
    expect(requests()).toEqual([]);
  });
});

describe("what the queue sends", () => {
  it("passes over a stack waiting for its retry and sends the next stack's first command", async () => {
    const app = await start();
    await onServer(app, ["A", "B"]);
    fail(isMethod("PATCH", "/57"), "before");
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    app.edit("B", (copy) => (copy.financial = { price: 2 }));
    await wait(10);
    // The failed stack waits and does not hold up B, whose request follows within the same 10 ms.
    expect(app.stack("A")?.state).toBe("retry");
    expect(requests()).toEqual(["PATCH /57", "PATCH /58"]);
    expect(backend.properties.get("58")).toMatchObject({ financial: { price: 2 } });
    // This time the timer brings A's turn, and since its fault is used up the value 1 arrives.
    await wait(60_000);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 1 } });
  });

  it("sends nothing while the first stack's command is under way", async () => {
    const app = await start();
    await onServer(app, ["A", "B"]);
    fail(isMethod("PATCH", "/57"), { delayMs: 5000 });
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    app.edit("B", (copy) => (copy.financial = { price: 2 }));
    // One millisecond before the delayed answer B must still wait; at 5000 ms the answer comes and
    // B goes without waiting for a timer.
    await wait(4999);
    expect(requests().filter((request) => request.startsWith("PATCH"))).toEqual(["PATCH /57"]);
    await wait(1);
    expect(requests().filter((request) => request.startsWith("PATCH"))).toEqual(["PATCH /57", "PATCH /58"]);
    expect(backend.maxInFlight).toBe(1);
  });

  it("with only a stack in error sends nothing and starts no timer", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    // A 422 puts the stack in error and not in retry, so the queue does not try it again by
    // itself.
    fail(isMethod("PATCH"), { status: 422, body: { code: 422 } });
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(10);
    expect(app.stack("A")?.state).toBe("error");
    expect(app.queue.timer).toBeUndefined();
    // Five minutes cover several timer periods, so a hidden retry would show up as a second PATCH.
    await wait(300_000);
    expect(requests().filter((request) => request.startsWith("PATCH"))).toEqual(["PATCH /57"]);
    expect(app.property("A")?.syncError).toMatchObject({ name: "ApiError", status: 422 });
  });

  it("on 2g waits for the check timer, then sends although the runtime slice still says 2g", async () => {
    const app = await start({ connection: "2g" });
    app.addProperty("A");
    // Checks the edge of the 60 s timer: nothing at 59,999 ms, the create one millisecond later.
    await wait(59_999);
    expect(requests()).toEqual([]);
    expect(app.store.getState().runtime.connection).toBe("2g");
    await wait(1);
    expect(requests()).toEqual(["POST "]);
  });

  it("on a lasting 2g drains the queue after the timer: property requests leave the runtime slice alone", async () => {
    const app = await start({ connection: "2g" });
    app.addProperty("A");
    app.addProperty("B");
    await wait(60_000);
    // Both properties go after a single timer period. If the queue returned to 2g after the first
    // request, B would need another minute.
    await wait(1000);
    expect(requests()).toEqual(["POST ", "POST "]);
    expect(app.store.getState().commands).toEqual({ syncPending: false });
    // The timer sets the queue's own view of the connection to "unknown", apart from the runtime
    // slice. It stays so because property requests do not change that slice, which would make the
    // queue read 2g again.
    expect(app.queue.currentConnection).toBe("unknown");
  });

  it("after a start on cellular and then Wi-Fi moves only by its timer: the runtime slice keeps cellular", async () => {
    const app = await start({ connection: "cellular" });
    app.network.goOnline("wifi");
    await wait(150);
    // The change to Wi-Fi does not reach the slice, so the queue gets no sign to start and the
    // create has to wait for the timer.
    expect(app.store.getState().runtime.connection).toBe("cellular");
    app.addProperty("A");
    await wait(59_000);
    expect(requests()).toEqual([]);
    await wait(1000);
    expect(requests()).toEqual(["POST "]);
  });

  it("after the network comes back restarts into the new connection and sends", async () => {
    const app = await start({ connection: "none" });
    app.addProperty("A");
    app.network.goOnline("wifi");
    // 150 ms is far below the timer's 60 s, so the create is sent because of the reconnect.
    await wait(150);
    expect(requests()).toEqual(["POST "]);
  });

  it("while the check timer runs does not send an edit of another property until the timer fires", async () => {
    const app = await start();
    await onServer(app, ["A", "B"]);
    fail(isMethod("PATCH", "/57"), "before");
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(10);
    // B could be sent by itself, but a running timer holds back the whole queue, also for edits
    // that come in later.
    expect(app.queue.timer).toBeDefined();
    app.edit("B", (copy) => (copy.financial = { price: 2 }));
    await wait(59_000);
    expect(requests().filter((request) => request.startsWith("PATCH"))).toEqual(["PATCH /57"]);
    await wait(1000);
    // When the timer fires the stacks go in their order: the retry of A first and then B.
    expect(requests().filter((request) => request.startsWith("PATCH"))).toEqual(["PATCH /57", "PATCH /57", "PATCH /58"]);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 1 } });
  });

  it("removes a stack emptied by a success 200 ms after the next check, not at once", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(10);
    expect(app.stack("A")?.commands).toEqual([]);
    // The office has the value already, but the property counts as unsynced until its stack is
    // removed.
    expect(app.property("A")?.unsyncedChanges).toBe(true);
    // Brings the clock to 199 ms, just before the removal; the next 10 ms pass it.
    await wait(189);
    expect(app.stack("A")).toBeDefined();
    await wait(10);
    expect(app.stack("A")).toBeUndefined();
    expect(app.property("A")?.unsyncedChanges).toBe(false);
  });
});

describe("faults the queue guards against", () => {
  it("a synced report does not wipe a stack that got a command meanwhile", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(10);
    // The stack is empty and its removal is due at about 200 ms. The second edit has to land in
    // that gap.
    expect(app.stack("A")?.commands).toEqual([]);
    fail(isMethod("PATCH", "/57"), { delayMs: 500 });
    // The new edit comes at 100 ms and its answer takes 500 ms, so the removal falls while this
    // command is under way.
    await wait(90);
    app.edit("A", (copy) => (copy.financial = { price: 2 }));
    await wait(200);
    // At 300 ms the removal moment has passed. Had it wiped the stack, the pending update would be
    // gone and the property would read as synced while 2 was still on its way.
    expect(app.commands("A")).toEqual(["update:pending"]);
    expect(app.property("A")?.unsyncedChanges).toBe(true);
    await wait(500);
    expect(app.property("A")?.unsyncedChanges).toBe(false);
    expect(app.stack("A")).toBeUndefined();
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 2 } });
  });

  it("a slow upload is requested once, although a check and the retry timer come while it is under way", async () => {
    const app = await start();
    await onServer(app, ["B", "A", "C"]);
    // C is put in error on purpose: resetting it later causes a check at a moment the test can
    // choose.
    fail(isMethod("PATCH", "/59"), { status: 422, body: { code: 422 } });
    app.edit("C", (copy) => (copy.financial = { price: 3 }));
    await wait(10);
    expect(app.stack("C")?.state).toBe("error");
    // The rule added last applies first, so B's first PATCH fails with "before" and its retry is
    // the one that takes 100 ms.
    fail(isMethod("PATCH", "/57"), { delayMs: 100 });
    fail(isMethod("PATCH", "/57"), "before");
    fail(isMethod("POST", "/58/photos"), { delayMs: 90_000 });
    app.edit("B", (copy) => (copy.financial = { price: 1 }));
    const photo = app.localPhoto("slow");
    app.edit("A", (copy) => (copy.photos = [photo]));
    await wait(200);
    expect(app.stack("B")?.state).toBe("retry");
    expect(app.commands("A")).toEqual(["photo_create:pending"]);
    // Frees C while A's upload is under way. The check that follows, and B's retry timer at about
    // 60 s, both find a pending command and must neither repeat it nor start another.
    app.store.dispatch(resetSyncState("C"));
    await wait(89_800);
    expect(uploads()).toEqual(["POST /58/photos"]);
    expect(backend.photosOf("58")).toHaveLength(1);
    // Once the upload is answered the waiting stacks get their turn, and B's value arrives.
    await wait(1000);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 1 } });
    expect(backend.maxInFlight).toBe(1);
  });

  it.each<[string, () => void, string[]]>([
    ["never sent (2g keeps it waiting): nothing is asked of the backend", () => undefined, []],
    ["under way: the delete goes to the new id after the create", () => fail(isMethod("POST"), { delayMs: 5000 }), ["POST ", "DELETE /57"]],
    [
      "in retry after a lost answer: sent again, deduplicated, then deleted",
      () => fail(isMethod("POST"), "after"),
      ["POST ", "POST ", "DELETE /57"],
    ],
  ])("deleting a property whose create was %s leaves nothing on the backend", async (_case, arrange, sent) => {
    // The row's title picks the connection: 2g keeps the create waiting for the timer, while Wi-Fi
    // sends it at once.
    const app = await start({ connection: _case.startsWith("never") ? "2g" : "wifi" });
    arrange();
    app.addProperty("L", { financial: { price: 1 } });
    await wait(10);
    app.queue.deleteProperty("L", { id: "L" });
    app.network.goOnline("wifi");
    // 70 s covers the 60 s retry that the row with the lost answer depends on.
    await wait(70_000);
    // Where the create was sent, the DELETE can go once the answer has given id 57, so the create
    // is completed first. In the last row the second POST is recognised as the same create, which
    // leaves one property to delete.
    expect(requests()).toEqual(sent);
    expect(backend.properties.size).toBe(0);
    expect(app.property("L")).toBeUndefined();
    expect(app.store.getState().commands).not.toHaveProperty("L");
  });

  it("nothing is sent while signed out; after signing in again the stack goes; without a token it waits in retry", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    app.signOut();
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(120_000);
    expect(requests()).toEqual([]);
    app.signIn();
    // The test starts the service again itself after signing in, and the edit made while signed
    // out is then sent.
    app.queue.startCommandQueueService();
    await wait(10);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 1 } });

    // Signed in but without a token, the command is tried and put in retry. It counts as a passing
    // condition, so the agent sees no sync error.
    app.token = null;
    app.edit("A", (copy) => (copy.financial = { price: 2 }));
    await wait(10);
    expect(app.stack("A")?.state).toBe("retry");
    expect(app.property("A")).toMatchObject({ syncRetry: true });
    expect(app.property("A")?.syncError).toBeFalsy();
  });

  it("an update answered 410 leaves neither the property nor its stack", async () => {
    const app = await start();
    await onServer(app, ["A"]);
    backend.properties.delete("57");
    // Marks 57 as deleted and not as unknown, which makes the office answer 410. The phone then
    // drops the property with its commands, since a retry could not succeed.
    backend.deleted.add("57");
    app.edit("A", (copy) => (copy.financial = { price: 1 }));
    await wait(10);
    expect(app.property("A")).toBeUndefined();
    expect(app.store.getState().commands).toEqual({ syncPending: false });
  });

  it.each<[string, (app: QueueApp, add: () => void) => Promise<PropertyRecord>, number]>([
    [
      "waiting",
      async (app, add) => {
        app.network.goOffline();
        await wait(100);
        add();
        return app.property("A") as PropertyRecord;
      },
      0,
    ],
    [
      "under way",
      async (app, add) => {
        fail(isMethod("POST", "/photos"), { delayMs: 5000 });
        add();
        await wait(10);
        return app.property("A") as PropertyRecord;
      },
      1,
    ],
    [
      "already done, in a copy taken before",
      async (app, add) => {
        add();
        // The clone is taken before the upload settles, so it lacks the server id that the store's
        // own copy gets during the wait.
        const copy = structuredClone(app.property("A") as PropertyRecord);
        await wait(1000);
        return copy;
      },
      1,
    ],
  ])("a photo deleted while its upload is %s ends without the photo on the backend", async (_case, arrange, uploadCount) => {
    const app = await start();
    await onServer(app, ["A"]);
    const photo = app.localPhoto("w");
    const original = await arrange(app, () => app.edit("A", (copy) => (copy.photos = [photo])));
    // In all three rows the copy has no server id for the photo, so the queue cannot take from it
    // what to delete at the office.
    expect(original.photos?.[0]?.id).toBeUndefined();
    // The photos page deletes the files at once.
    files.files.delete(photo.original);
    files.files.delete(photo.thumbnail);
    // The old copy is passed as the base of the change, so the difference is one removed photo
    // known by its local name.
    app.queue.updateProperty("A", { ...structuredClone(original), photos: [] }, original);
    app.network.goOnline("wifi");
    await wait(10_000);
    // The waiting upload is never sent. The other two were sent once, and their photo has to be
    // deleted at the office afterwards.
    expect(uploads()).toHaveLength(uploadCount);
    expect(backend.photosOf("57")).toEqual([]);
    expect(app.store.getState().commands).not.toHaveProperty("A");
    expect(app.property("A")?.unsyncedChanges).toBe(false);
  });

  it("a photo order that names a photo whose upload waits behind an older order goes after that upload", async () => {
    const order = ["photo_n", "901", "900"];
    const app = await start();
    await onServer(app, ["A"], ["x", "y"]);
    app.network.goOffline();
    await wait(100);
    // The first order is 901, 900. It waits offline, so the upload pushed next stands behind it on
    // the stack.
    app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? [])].reverse()));
    const photo = app.localPhoto("n");
    app.edit("A", (copy) => (copy.photos = [...(copy.photos ?? []), photo]));
    app.edit("A", (copy) => {
      // Photos with a server id are looked up by that id and the new one by its local name, the
      // same mix the wanted order uses.
      const byKey = new Map((copy.photos ?? []).map((stored) => [String(stored.id ?? stored.localImageId), stored]));
      copy.photos = order.map((key) => byKey.get(key) as PropertyPhoto);
    });
    // A single order is left, and it stands behind the upload. In the place of the first order it
    // would go out while photo_n had no server id.
    expect(app.commands("A")).toEqual(["photo_create:new", "photo_order:new"]);
    app.network.goOnline("wifi");
    await wait(1000);
    expect(backend.journal.at(-1)).toMatchObject({ method: "PATCH", body: { orders: ["902", "901", "900"] } });
    expect(backend.photosOf("57")).toEqual(["902", "901", "900"]);
  });

  it("after a restart, a create applied without its answer and an upload whose success was not saved are applied once", async () => {
    const first = await start();
    // The long delay keeps the create unanswered when the first app ends.
    fail(isMethod("POST"), { delayMs: 5000 });
    first.addProperty("L", { financial: { price: 7 } }, ["a"]);
    await wait(10);
    // The save has to come while the create is under way, so the next start finds it unsettled and
    // sends it again.
    await first.saveNow();
    first.end(() => true);

    const second = await start({ restart: true });
    // Saves are held back from here, so the successes of the second run are lost when it ends and
    // the third run starts from the older state.
    second.holdSaves = true;
    await wait(1000);
    expect(backend.photosOf("57")).toHaveLength(1);
    second.end();

    const third = await start({ restart: true });
    await wait(1000);
    expect(backend.properties.size).toBe(1);
    expect(backend.properties.get("57")).toMatchObject({ financial: { price: 7 } });
    expect(backend.photosOf("57")).toHaveLength(1);
    // Requests were sent again after both restarts, yet no count goes above 1: the office
    // recognised the repeats.
    expect([...backend.applied.values()].every((count) => count === 1)).toBe(true);
    expect(third.identities.findByLocalId("L")).toBe("57");
    expect(third.identities.findByRemoteId("57")).toBe("L");
    expect(files.missing).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(third.store.getState().commands).toEqual({ syncPending: false });
  });
});

describe("the service", () => {
  it("keeps the order of the stacks through a save and a restart", async () => {
    const first = await start({ connection: "none" });
    // The ids are out of alphabetical order, so a restore that sorts them would fail.
    for (const id of ["Z", "A", "M"]) first.addProperty(id);
    await first.saveNow();
    first.end();
    const second = await start({ connection: "none", restart: true });
    // syncPending lives in the same object as the stacks and is left out of the comparison.
    expect(Object.keys(second.store.getState().commands).filter((key) => key !== "syncPending")).toEqual(["Z", "A", "M"]);
  });

  it("restarted from inside a store notification listens once: later changes each run one check", async () => {
    const app = await start({ connection: "2g" });
    app.addProperty("A");
    await wait(60_000);
    expect(app.queue.currentConnection).toBe("unknown");
    // A request with progress feedback changes the runtime slice, which still says 2g.
    app.store.dispatch({ type: "SOMETHING_REQUEST", progressFeedback: true });
    // The slice changed, so the queue took over its 2g again. This restart happens inside the
    // store's notification, where an old listener could stay behind next to the new one.
    expect(app.queue.currentConnection).toBe("2g");
    const log = captureLog();
    try {
      // One added property should give one check and so one log line; a second listener would
      // double it.
      app.addProperty("B");
      expect(
        log.of("CommandQueue").filter(([line]) => String(line).startsWith("number of properties with commands on queue")),
      ).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the capture does not reach into later tests.
      log.stop();
    }
  });

  it("writes its debug lines without the token", async () => {
    const log = captureLog();
    try {
      const app = await start();
      app.addProperty("A");
      await wait(1000);
      const lines = log.of("CommandQueue").map((args) => args.map((arg) => JSON.stringify(arg)).join(" "));
      expect(lines).toEqual(
        expect.arrayContaining([expect.stringContaining("sending command to server:"), expect.stringContaining("checking queue")]),
      );
      // Searches the lines of all sources, not just the queue's own. The fallback text keeps the
      // search meaningful should the app's token be null.
      expect(log.lines.filter((line) => JSON.stringify(line.args).includes(app.token ?? "token-of-the-agent"))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});
