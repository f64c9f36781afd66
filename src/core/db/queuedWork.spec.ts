/*
 * Tests that queued property work outlives a kill: the real root reducer runs over a Loki database
 * whose storage is an in-memory adapter, and a kill is a copy of that adapter opened by a second
 * app. The usual path is start, dispatch, let one microtask turn pass so that the units are
 * written, then restart and compare the restored state. Tests that call `save` also have the
 * database's file in play, and check which of file and units wins. Where the order of landing
 * matters, `startHeld` keeps writes back until the test lands or fails them. The `opened` list is
 * shared by the tests, and the teardown empties it.
 */
import type Loki from "lokijs";
import { legacy_createStore, type Store } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UpdateCommand } from "../../actions/property/propertyCommand";
import {
  addPropertyLocal,
  addPropertyPhotoSuccess,
  markPropertyDeleted,
  propertySynced,
  updatePropertyLocal,
  updatePropertyRequest,
  updatePropertySuccess,
} from "../../actions/property/propertyCreators";
import type { CommandStack, StackedCommand } from "../../store/commands/commandStack";
import {
  addPropertyCommand,
  deleteCommands,
  deletePropertyCommand,
  updatePropertyCommand,
} from "../../providers/cmdQueue/commands.actions";
import { LOGIN_SUCCESS } from "../../store/auth/auth.reducer";
import { rootReducer, type RootState } from "../../store/rootReducer";
import { createIdentityMappers } from "../identityMapper";
import { captureLog } from "../testing/captureLog";
import { createAppDatabase } from "./createAppDatabase";
import { persistentStore, queuedWorkSaved, type SliceDocument } from "./persistentStore";
import { HeldStorage } from "./testing/heldStorage";
import { outcome } from "./testing/outcome";
import { TextAdapter } from "./textAdapter";
import { writesOf } from "./testing/writesOf";

// The app's real slices over a storage in memory: what a restart finds is what the storage held at the kill.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `adapter` is the storage that `restart` copies, so it has to stand for what has landed: the
 * adapter itself in `start`, and the landed side of the held storage in `startHeld`.
 */
interface App {
  store: Store<RootState>;
  database: Loki;
  adapter: TextAdapter;
}

/**
 * Filled by `open`, so that the teardown reaches the databases of restarted apps too, which the
 * tests hold in local variables.
 */
const opened: Loki[] = [];

/**
 * The default value is evaluated for each call, so two calls without an argument share no storage.
 */
async function start(adapter = new TextAdapter()): Promise<App> {
  return { ...(await open(adapter)), adapter };
}

/** An app over storage whose writes land when the test says; a kill takes what has landed. */
async function startHeld(): Promise<App & { storage: HeldStorage }> {
  const storage = new HeldStorage();
  return { ...(await open(storage)), adapter: storage.landed, storage };
}

/**
 * Builds the store and waits until the saved state has been read into it. Actions dispatched
 * before `stateLoaded` would race with the restore, so callers get the app after that.
 */
async function open(storage: LokiPersistenceAdapter): Promise<Omit<App, "adapter">> {
  const database = createAppDatabase(storage);
  // No automatic save: only queued work reaches the storage unless a test saves.
  database.autosaveDisable();
  // Registered before the wait below, so a start that throws "not loaded" is still cleaned up by
  // the teardown.
  opened.push(database);
  // The 5 is the version of the saved state. It is why the hand-made files and units below carry
  // version 5, and why a unit with version 4 counts as older.
  const store = legacy_createStore(
    rootReducer,
    undefined,
    persistentStore(database, 5, () => () => undefined),
  ) as Store<RootState>;
  // Polls with a timer task rather than a microtask, so that promise chains of the load can finish
  // between two looks. It gives up after 101 ticks, which turns a load that hangs into a clear
  // error.
  for (let waited = 0; !store.getState().runtime.stateLoaded; waited++) {
    if (waited > 100) throw new Error("not loaded");
    await tick();
  }
  return { store, database };
}

/** A kill: the storage as it is now, read by a new app; nothing more is saved. */
const restart = (app: App) => start(app.adapter.copy());

/**
 * Resolves on the callback whatever it is given, so a failed save does not reject here. With held
 * storage the promise stays open until the test lands the file.
 */
const save = (app: App) => new Promise<void>((resolve) => app.database.saveDatabase(() => resolve()));
/**
 * Gives undefined for an id without a record, which the tests use to check a removal.
 */
const entry = (app: App, id: string) => app.store.getState().properties.allProperties[id];
/**
 * The queue keeps its `syncPending` flag in the same object as the stacks, so that key is taken
 * out. The ids come in the order of the object's keys, which the comparisons with arrays rely on.
 */
const stacks = (app: App) => Object.keys(app.store.getState().commands).filter((key) => key !== "syncPending");

/**
 * Leaves one record marked as unsynced and one stack holding a create and an update. The four
 * dispatches run in one task, so the caller still has to let a microtask turn pass before the work
 * is in storage.
 */
function createOffline(app: App, id: string, price: number): void {
  app.store.dispatch(addPropertyLocal(id, "FOR_SALE", { status: "FOR_SALE", type: "HOUSE" }));
  app.store.dispatch(addPropertyCommand(id, { status: "FOR_SALE", type: "HOUSE" }));
  app.store.dispatch(updatePropertyLocal(id, { financial: { price } }));
  app.store.dispatch(updatePropertyCommand(id, { financial: { price } }));
}

describe("queued work", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silenced because a corrupt database is reported through `console.warn`; the spy is kept so
    // that the test of that case can look at the call.
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `splice(0)` hands over the list and empties it in one step, so the next test starts with
    // none.
    for (const database of opened.splice(0)) database.autosaveDisable();
    vi.restoreAllMocks();
  });

  it("is in storage with its record change and the sign-in before the next task, without a save of the database", async () => {
    const app = await start();
    app.store.dispatch({ type: LOGIN_SUCCESS, payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent" } });
    createOffline(app, "P1", 250_000);
    // One microtask turn is the whole allowance: the write must not need a timer, because a kill
    // could come before it fires.
    await Promise.resolve();
    // With no text the database's file was not written, so whatever the restart finds has come
    // from the units.
    expect(app.adapter.text).toBeNull();

    const again = await restart(app);
    expect(again.store.getState().auth.tokenPayload).toEqual({ sub: "agent" });
    expect(stacks(again)).toEqual(["P1"]);
    expect(entry(again, "P1")?.property).toMatchObject({ financial: { price: 250_000 }, unsyncedChanges: true, isPropertyLocal: true });
    expect(again.store.getState().properties.FOR_SALEList.unsyncedItems).toEqual(["P1"]);
  });

  it("lays the touched records over a saved file and keeps every other record of the file", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    createOffline(app, "P2", 2);
    await save(app);
    // The file now holds prices 1 and 2. From here on the changes reach the units alone, so a
    // restored price of 10 shows that the unit was laid over the file.
    app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 10 } }));
    app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 10 } }));
    app.store.dispatch(markPropertyDeleted("P2"));
    app.store.dispatch(deletePropertyCommand("P2", { id: "P2" }));
    await Promise.resolve();

    const again = await restart(app);
    expect(entry(again, "P1")?.property.financial).toEqual({ price: 10 });
    expect(entry(again, "P2")?.property).toMatchObject({ propertyDeleted: true });
    // The create and the update were queued before the save and the delete after it. The stack's
    // unit carries the stack as a whole, so the three come back in order and not the delete alone.
    expect(again.store.getState().commands["P2"]).toMatchObject({
      commands: [{ action: "create" }, { action: "update" }, { action: "delete" }],
    });
    // The next save of the database holds the restored work, so the units are no longer needed.
    await save(again);
    // Reads the text of the file itself. A further start could also get the price from a unit and
    // would not show that the file holds it.
    const file = JSON.parse(again.adapter.text ?? "{}") as { collections: { name: string; data: SliceDocument[] }[] };
    const saved = file.collections.find((collection) => collection.name === "properties")?.data[0].state as RootState["properties"];
    expect(saved.allProperties["P1"].property.financial).toEqual({ price: 10 });
  });

  it("carries the identity pairs made since the last save, and a removed record leaves its lists", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await save(app);
    // Made after the save, so the file lacks this pair; it has to travel in the `identities` of a
    // unit.
    createIdentityMappers(app.database)("properties").store("P1", 57);
    // The success of the create and the later delete, as the queue's actions leave them.
    app.store.dispatch({ type: "PROPERTY_DELETE_SUCCESS", propertyId: "P1" });
    await Promise.resolve();

    const again = await restart(app);
    expect(createIdentityMappers(again.database)("properties").findByLocalId("P1")).toBe(57);
    // The file still holds P1 with its stack and its place in the list. Finding none of them shows
    // that a removal is stored as such, since a record merely left out of the unit would come back
    // from the file.
    expect(entry(again, "P1")).toBeUndefined();
    expect(stacks(again)).toEqual([]);
    expect(again.store.getState().properties.FOR_SALEList.unsyncedItems).toEqual([]);
  });

  it("is not overwritten by the reducer called outside the store for its initial state", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await Promise.resolve();
    // This call returns the initial slices, with an empty queue. If the writer took a reducer's
    // result for the store's state, that empty queue would replace P1's stored work.
    rootReducer(undefined, { type: "@@init" });
    // Gives a wrongly scheduled write its turn before the storage is copied; without it the test
    // could pass too early.
    await Promise.resolve();
    expect(stacks(await restart(app))).toEqual(["P1"]);
  });

  it("keeps the chosen segment of a saved property cache", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await save(app);
    // The segment is a small part of the large property slice. It has to be laid over the file's
    // slice without replacing it, which the check of P1's price covers.
    app.store.dispatch({ type: "SET_PROPERTIES_SEGMENT", segment: "TO_RENT" });
    await Promise.resolve();
    const again = await restart(app);
    expect(again.store.getState().properties.segment).toBe("TO_RENT");
    expect(entry(again, "P1")?.property.financial).toEqual({ price: 1 });
  });

  it("keeps what a restore took from the units through a second kill before the next save", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await save(app);
    createIdentityMappers(app.database)("properties").store("P1", 57);
    // One action that clears the unsynced flag and takes the stack away. The file says otherwise
    // on both, so the later expectations can be met from the units alone.
    app.store.dispatch({ type: "PROPERTY_SYNCED", payload: { propertyId: "P1" } });
    await Promise.resolve();
    const second = await restart(app);
    // Work on another property: its unit is written again, without a save of the file.
    createOffline(second, "P2", 2);
    await Promise.resolve();
    // The second app wrote P2's work and no file. What it had restored for P1 is therefore in
    // storage only if the old units stayed or were carried on.
    const third = await restart(second);
    expect(createIdentityMappers(third.database)("properties").findByLocalId("P1")).toBe(57);
    expect(entry(third, "P1")?.property.unsyncedChanges).toBe(false);
    expect(stacks(third)).toEqual(["P2"]);
  });

  it("carries each identity pair once through kills before the next save, however many units hold it", async () => {
    let app = await start();
    createOffline(app, "P1", 1);
    createOffline(app, "P2", 2);
    await save(app);
    createIdentityMappers(app.database)("properties").store("P1", 57);
    // A restart collects the pairs of the units it reads, and the next writes carry them again. If
    // they were simply joined, two units with one pair each would give 2, then 4, then 8 copies
    // over the kills.
    for (let kill = 0; kill < 4; kill++) {
      // Each unit written holds the pairs made since the file: P1's, P2's and the queue's own.
      app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 10 + kill } }));
      app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 10 + kill } }));
      app.store.dispatch(updatePropertyLocal("P2", { financial: { price: 20 + kill } }));
      app.store.dispatch(updatePropertyCommand("P2", { financial: { price: 20 + kill } }));
      await Promise.resolve();
      app = await restart(app);
    }
    const carried = [...app.adapter.units.values()].map((text) => (JSON.parse(text) as { identities: unknown[] }).identities.length);
    // The maximum and not each length: a unit may carry no pair, but at least one must hold it and
    // none may hold it twice.
    expect(Math.max(...carried)).toBe(1);
    expect(createIdentityMappers(app.database)("properties").findByLocalId("P1")).toBe(57);
  });

  it("numbers what it writes after a restart above every stack's unit, so a photo settled then is still settled after a second kill", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    createOffline(app, "P2", 2);
    await Promise.resolve();
    // Edits of one stack alone: its unit is newer than the queue's own unit and the other stack's, by more writes
    // than the next start makes of its own.
    for (let price = 3; price <= 30; price++) {
      // Prices 3 to 30 make 28 edits. The await at the end of each round gives each its own write;
      // dispatched in one task they would share a write, and P2's unit would not run ahead of the
      // others.
      app.store.dispatch(updatePropertyLocal("P2", { financial: { price } }));
      app.store.dispatch(updatePropertyCommand("P2", { financial: { price } }));
      await Promise.resolve();
    }
    const second = await restart(app);
    const upload = { id: "cmnd_u1", propertyId: "P1", action: "photo_create" as const, data: { file: "p1.jpg", localImageId: "L1" } };
    // Settles a file through P1's stack, while P2's unit has the highest number in storage. If
    // numbering went on from the queue's own unit, this write would rank below P2's and the
    // restore would take the older list of settled files.
    second.store.dispatch(addPropertyPhotoSuccess(upload, { id: 9 }));
    await Promise.resolve();
    // Checks the running app first, so that a failure after the next restart points at the storage
    // and not at the reducer.
    expect(second.store.getState().settledPhotoFiles).toEqual(["p1.jpg"]);

    const third = await restart(second);
    expect(third.store.getState().settledPhotoFiles).toEqual(["p1.jpg"]);
    expect(entry(third, "P2")?.property.financial).toEqual({ price: 30 });
  });

  it("writes a change of a record its work touched also after the work is gone, before the next save of the file", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    // X gets a record without a command, so it reaches storage through the save below and stands
    // for a record that no queued work touches.
    app.store.dispatch(addPropertyLocal("X", "FOR_SALE", { financial: { price: 2 } }));
    await save(app);
    app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 10 } }));
    app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 10 } }));
    await Promise.resolve();
    // The stack goes with its last success; the synced flag follows on its own, as after a create alone.
    app.store.dispatch(deleteCommands("P1"));
    await Promise.resolve();
    app.store.dispatch(propertySynced("P1"));
    await Promise.resolve();
    // A record no queued work touched since the file waits for the file.
    app.store.dispatch(updatePropertyLocal("X", { financial: { price: 20 } }));
    await Promise.resolve();

    const again = await restart(app);
    expect(stacks(again)).toEqual([]);
    expect(entry(again, "P1")?.property).toMatchObject({ financial: { price: 10 }, unsyncedChanges: false });
    // X keeps the file's 2, not 20: a bare record change is left to the file unless queued work
    // has touched that record since the last one. P1 met that condition and so shows its later
    // flag.
    expect(entry(again, "X")?.property.financial).toEqual({ price: 2 });
  });

  it("leaves out a stack's unit older than the database's file, unreadable or of an older version", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await Promise.resolve();
    await save(app);
    // The pattern ends at the id, so it finds the first of the entry's two units; the second has a
    // mark after the id.
    const stackUnit = [...app.adapter.units.keys()].find((name) => name.endsWith(".commands/P1")) ?? "";
    // The unit as it would be had the stack gone before the file was written: the file is newer and wins.
    const unit = JSON.parse(app.adapter.units.get(stackUnit) ?? "{}") as Record<string, unknown>;
    // Says that the stack is gone and leaves the records out. The result then tells which side
    // won: an empty list if this unit was used, P1 if the file was.
    const drained = { ...unit, entry: null, records: {} };
    // The first case keeps the generation the unit had before the save, so the file is newer. The
    // value 1e9 puts a unit far above the file, so in the third case the version alone rules it
    // out. The last case shows that the same unit does win once nothing speaks against it.
    const cases: [string, string, string[]][] = [
      ["older than the file", JSON.stringify(drained), ["P1"]],
      ["unreadable", '{"key":"commands",', ["P1"]],
      ["of an older version", JSON.stringify({ ...drained, generation: 1e9, version: 4 }), ["P1"]],
      ["newer than the file", JSON.stringify({ ...drained, generation: 1e9 }), []],
    ];
    for (const [label, text, expected] of cases) {
      // A new copy for each case, so that what one start writes cannot reach the next.
      const copy = app.adapter.copy();
      copy.units.set(stackUnit, text);
      expect(stacks(await start(copy)), label).toEqual(expected);
    }
  });

  it("survives a database file that cannot be read", async () => {
    const app = await start();
    createOffline(app, "P1", 1);
    await Promise.resolve();
    const copy = app.adapter.copy();
    // JSON cut off in the middle, so parsing fails as a whole. The units are texts of their own
    // and stay readable, which is why the queue survives.
    copy.text = '{"filename": "tq7-appdb.json", "collections": [';
    const again = await start(copy);
    expect(stacks(again)).toEqual(["P1"]);
    expect(entry(again, "P1")?.property.financial).toEqual({ price: 1 });
    expect(warn).toHaveBeenCalledWith("The database is corrupt, the default state is used", expect.any(String));
  });

  it("restores a file of today's layout written before queued work had units", async () => {
    // A database text as the app wrote it before: no generation in its config, no units beside it.
    const text = JSON.stringify({
      filename: "tq7-appdb.json",
      collections: [
        {
          name: "__config",
          data: [{ version: 5, meta: { revision: 0, created: 1, version: 0 }, $loki: 1 }],
          idIndex: [1],
          binaryIndices: {},
          constraints: null,
          uniqueNames: [],
          transforms: {},
          objType: "__config",
          dirty: false,
          cachedIndex: null,
          cachedBinaryIndex: null,
          cachedData: null,
          adaptiveBinaryIndices: true,
          transactional: false,
          cloneObjects: false,
          cloneMethod: "parse-stringify",
          asyncListeners: false,
          disableMeta: false,
          disableChangesApi: true,
          disableDeltaChangesApi: true,
          autoupdate: false,
          serializableIndices: true,
          disableFreeze: true,
          ttl: null,
          maxId: 1,
          DynamicViews: [],
          events: {},
          changes: [],
          dirtyIds: [],
          isIncremental: false,
        },
        {
          name: "commands",
          data: [
            {
              id: 1,
              reducerName: "commands",
              state: {
                P9: {
                  state: "new",
                  commands: [{ id: "c1", propertyId: "P9", state: "new", action: "update", data: { financial: { price: 3 } } }],
                },
                syncPending: false,
              },
              meta: { revision: 0, created: 1, version: 0 },
              $loki: 1,
            },
          ],
          idIndex: [1],
          binaryIndices: {},
          constraints: null,
          uniqueNames: [],
          transforms: {},
          objType: "commands",
          dirty: false,
          cachedIndex: null,
          cachedBinaryIndex: null,
          cachedData: null,
          adaptiveBinaryIndices: true,
          transactional: false,
          cloneObjects: false,
          cloneMethod: "parse-stringify",
          asyncListeners: false,
          disableMeta: false,
          disableChangesApi: true,
          disableDeltaChangesApi: true,
          autoupdate: false,
          serializableIndices: true,
          disableFreeze: true,
          ttl: null,
          maxId: 1,
          DynamicViews: [],
          events: {},
          changes: [],
          dirtyIds: [],
          isIncremental: false,
        },
      ],
      databaseVersion: 1.5,
      engineVersion: 1.5,
      autosave: true,
      autosaveInterval: 1000,
      autosaveHandle: null,
      throttledSaves: true,
      options: {},
      persistenceMethod: "adapter",
      persistenceAdapter: null,
      verbose: false,
      events: {},
      ENV: "NODEJS",
      isIncremental: false,
    });
    // P9 is in the file's `commands` collection and no property record goes with it, so the
    // restore also has to cope with a stack that has no record.
    const app = await start(new TextAdapter(text));
    expect(stacks(app)).toEqual(["P9"]);
    // Writes the first unit beside this file; the restart then reads a file without a generation
    // together with a unit that has one.
    app.store.dispatch(updatePropertyCommand("P9", { financial: { price: 4 } }));
    await Promise.resolve();
    expect(stacks(await restart(app))).toEqual(["P9"]);
  });

  it("logs a write that fails and writes again with the next change", async () => {
    const adapter = new TextAdapter();
    const app = await start(adapter);
    const log = captureLog("warning");
    // Fails a single write; the callback gets the error at once, so the failure is logged within
    // the one turn awaited below.
    const save = vi.spyOn(adapter, "saveDatabase").mockImplementationOnce((_name, _text, callback) => callback(new Error("disk full")));
    createOffline(app, "P1", 1);
    await Promise.resolve();
    log.stop();
    expect(log.of("dbService")).toEqual([["saving queued work failed", "commands", expect.any(Error)]]);
    save.mockRestore();
    app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 2 } }));
    await Promise.resolve();
    // The failed write had the create in it, so the next one must bring the whole stack.
    // `toMatchObject` compares the lengths of arrays, so this also shows that the second update
    // did not become a third command.
    expect((await restart(app)).store.getState().commands["P1"]).toMatchObject({ commands: [{ action: "create" }, { action: "update" }] });
  });

  describe("writes what an edit changed", () => {
    // Makes stacks P0 up to `count` - 1, each with its index as the price, and lets them reach
    // storage. No file is written, so tests that need one have to save.
    async function queued(count: number): Promise<App> {
      const app = await start();
      for (let index = 0; index < count; index++) createOffline(app, `P${index}`, index);
      await Promise.resolve();
      return app;
    }

    it("writes one edit as its own stack and record, whatever else is queued", async () => {
      // The same limit is checked with 3 and with 40 stacks. A write that grew with the queue
      // might pass the first but would break the second.
      for (const count of [3, 40]) {
        const app = await queued(count);
        const written = await writesOf(app.adapter, () => {
          app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 7 } }));
          app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 7 } }));
        });
        // The bare stack and record serve as the measure; half as much again leaves room for the
        // unit's other fields.
        const own = JSON.stringify({ stack: app.store.getState().commands["P1"], record: entry(app, "P1") });
        expect([...written.keys()]).toEqual([expect.stringMatching(/\.commands\/P1$/)]);
        expect([...written.values()].join("").length).toBeLessThan(own.length * 1.5);
        expect(entry(await restart(app), "P1")?.property.financial).toEqual({ price: 7 });
      }
    });

    it("lets go of a drained stack's unit once the file holds it, and keeps the queued ones for a file that cannot be read", async () => {
      const app = await queued(3);
      const written = await writesOf(app.adapter, () => app.store.dispatch(deleteCommands("P0")));
      expect([...written.keys()]).toEqual([expect.stringMatching(/\.commands\/P0$/)]);
      await save(app);
      // The units are let go after the file has been saved, so this turn lets the removal happen
      // before the names are read.
      await Promise.resolve();
      expect([...app.adapter.units.keys()].filter((name) => name.includes(".commands/"))).toEqual([
        expect.stringMatching(/P1$/),
        expect.stringMatching(/P2$/),
      ]);

      const copy = app.adapter.copy();
      copy.text = '{"filename": "tq7-appdb.json", "collections": [';
      const again = await start(copy);
      // P1 and P2 are in the saved file as well, but that file is now unreadable. Had the save
      // dropped their units, this queue would be lost.
      expect(stacks(again)).toEqual(["P1", "P2"]);
      expect(entry(again, "P2")?.property.financial).toEqual({ price: 2 });
    });

    it("keeps a stack drained while the database's file is written drained after a kill, and lets its unit go with the next file", async () => {
      const app = await startHeld();
      createOffline(app, "P0", 1);
      await Promise.resolve();
      app.storage.landAll();
      // Not awaited here: the file's write is held, and the promise would not resolve before the
      // test lands it.
      const fileSaved = save(app);
      expect(app.storage.held).toEqual(["tq7-appdb.json"]);
      // The file being written holds the stack; the unit saying it is gone is newer.
      app.store.dispatch(deleteCommands("P0"));
      await Promise.resolve();
      // Lands the unit first and the file after it, so the older content arrives last. The restart
      // must go by the generation and not by the order of arrival.
      app.storage.land("/P0");
      app.storage.landAll();
      await fileSaved;
      expect(stacks(await restart(app))).toEqual([]);

      const nextSaved = save(app);
      app.storage.landAll();
      await nextSaved;
      // Removing a unit is a storage operation of its own, held like a write and started after the
      // file has landed, so a second release is needed.
      app.storage.landAll();
      expect([...app.adapter.units.keys()].filter((name) => name.includes(".commands/"))).toEqual([]);
      expect(stacks(await restart(app))).toEqual([]);
    });

    it("holds the wait for the storage until an upload's success has landed, its settled files in the same unit, and fails it when that fails", async () => {
      const app = await startHeld();
      createOffline(app, "P1", 1);
      await Promise.resolve();
      app.storage.landAll();
      const cases: [string, "land" | "fail", "resolved" | "rejected"][] = [
        ["cmnd_u1", "land", "resolved"],
        ["cmnd_u2", "fail", "rejected"],
      ];
      for (const [id, write, expected] of cases) {
        const upload = { id, propertyId: "P1", action: "photo_create" as const, data: { file: `${id}.jpg`, localImageId: id } };
        app.store.dispatch(addPropertyPhotoSuccess(upload, { id: 9 }));
        // Asked for before the microtask that makes the write, so the wait has to cover a change
        // that is still to be written and not just writes under way.
        const stored = outcome(queuedWorkSaved(app.database));
        await Promise.resolve();
        // The stack's unit holds the queue's own part with the settled files: a kill finds both or neither.
        expect(app.storage.held).toEqual([expect.stringMatching(/\.commands\/P1$/)]);
        // Another turn without landing anything: a promise that merely needed one more turn would
        // show itself as settled below.
        await Promise.resolve();
        expect(stored.state, id).toBe("waiting");
        if (write === "land") app.storage.land("/P1");
        else app.storage.fail("/P1");
        await Promise.resolve();
        expect(stored.state, id).toBe(expected);
      }
      const unit = JSON.parse(app.adapter.units.get("tq7-appdb.json.commands/P1") ?? "{}") as { companions?: Record<string, unknown> };
      // The store has settled both uploads, but the second write failed, so the unit still holds
      // the content of the first.
      expect(unit.companions?.["settledPhotoFiles"]).toEqual(["cmnd_u1.jpg"]);
    });

    it("leaves the database's file as it was for work its units hold, and makes it due when such a write fails", async () => {
      const app = await queued(3);
      await save(app);
      await writesOf(app.adapter, () => {
        app.store.dispatch(deleteCommands("P0"));
        app.store.dispatch(propertySynced("P0"));
        app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 11 } }));
        app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 11 } }));
      });
      // Loki would save while a collection is dirty. The drain, the synced flag and the edit are
      // all in units, so none of them may make the large file due.
      expect(app.database.autosaveDirty()).toBe(false);
      const again = await restart(app);
      expect(stacks(again)).toEqual(["P1", "P2"]);
      // P0's flag was true in the file, and its stack has gone, so the record's change must have
      // been stored without an entry to go with it.
      expect(entry(again, "P0")?.property.unsyncedChanges).toBe(false);
      expect(entry(again, "P1")?.property.financial).toEqual({ price: 11 });

      // The restarted app's store is the one that saves now.
      await save(again);
      vi.spyOn(again.adapter, "saveDatabase").mockImplementationOnce((_name, _text, callback) => callback(new Error("disk full")));
      again.store.dispatch(updatePropertyLocal("P2", { financial: { price: 12 } }));
      // Two turns: one for the write to be made, one more for its failure to be dealt with.
      await Promise.resolve();
      await Promise.resolve();
      // With the unit not written, the edit exists in memory alone; making the file due gives it
      // another way into storage.
      expect(again.database.autosaveDirty()).toBe(true);
    });

    describe("a drained command", () => {
      /** A stored property with one update queued, in storage. */
      async function queuedUpdate() {
        const app = await startHeld();
        // No add command goes with this, so the stack will hold one update and `commands[0]` is
        // that update.
        app.store.dispatch(addPropertyLocal("P1", "FOR_SALE", { status: "FOR_SALE", type: "HOUSE" }));
        app.store.dispatch(updatePropertyLocal("P1", { financial: { price: 1 } }));
        app.store.dispatch(updatePropertyCommand("P1", { financial: { price: 1 } }));
        await Promise.resolve();
        app.storage.landAll();
        const command = app.store.getState().commands["P1"] as CommandStack;
        // The command is taken from the store because the request and success actions have to
        // refer to the queued command by its own id.
        return { app, command: command.commands[0] as UpdateCommand & StackedCommand };
      }

      // `name` may end in the mark of the second unit, as in "P1+". A unit that is not there gives
      // null and does not throw.
      const unitOf = (app: App, name: string) =>
        JSON.parse(app.adapter.units.get(`tq7-appdb.json.commands/${name}`) ?? "null") as Record<string, unknown> | null;

      it("sent writes the stack alone, and a kill then finds it sent beside the record the edit wrote", async () => {
        const { app, command } = await queuedUpdate();
        app.store.dispatch(updatePropertyRequest(command));
        await Promise.resolve();
        // With the queue's own part: one write.
        expect(app.storage.held).toEqual([expect.stringMatching(/\.commands\/P1\+$/)]);
        app.storage.landAll();
        expect(unitOf(app, "P1+")).toMatchObject({
          records: {},
          entry: { commands: [{ id: command.id, state: "pending" }] },
          rest: { syncPending: true },
        });

        // The restore puts the entry together from two units: the pending stack from "P1+" and the
        // record from "P1". Had the stack been written over "P1" without the record, the price
        // would be lost.
        const again = await restart(app);
        expect((again.store.getState().commands["P1"] as CommandStack).commands).toMatchObject([{ id: command.id, state: "pending" }]);
        expect(again.store.getState().commands.syncPending).toBe(true);
        expect(entry(again, "P1")?.property).toMatchObject({ financial: { price: 1 }, unsyncedChanges: true });
      });

      it("leaves its emptied stack's going to the next file: a kill before it finds the stack empty, and the file lets both units go", async () => {
        const { app, command } = await queuedUpdate();
        // Each action is landed before the next, so the two are separate writes and the emptied
        // stack is in storage before the synced flag follows.
        for (const action of [updatePropertyRequest(command), updatePropertySuccess(command)]) {
          app.store.dispatch(action);
          await Promise.resolve();
          app.storage.landAll();
        }
        app.store.dispatch(propertySynced("P1"));
        await Promise.resolve();
        // The synced flags alone, in the unit that does not hold the emptied stack.
        expect(app.storage.held).toEqual([expect.stringMatching(/\.commands\/P1\+$/)]);
        app.storage.landAll();
        expect(unitOf(app, "P1+")).not.toHaveProperty("entry");
        // Copied while both units exist and no file does, to be opened further down as the kill
        // that comes before the file.
        const killed = app.adapter.copy();

        const fileSaved = save(app);
        app.storage.landAll();
        await fileSaved;
        app.storage.landAll();
        expect([...app.adapter.units.keys()].filter((name) => name.includes(".commands/"))).toEqual([]);
        expect(stacks(await restart(app))).toEqual([]);

        const beforeFile = await start(killed);
        // The stack comes back empty and not missing, since its going was not written. With no
        // commands in it there is nothing to send again.
        expect(beforeFile.store.getState().commands["P1"]).toMatchObject({ commands: [], state: "new" });
        expect(entry(beforeFile, "P1")?.property).toMatchObject({ financial: { price: 1 }, unsyncedChanges: false });
      });

      it("whose write failed writes its stack and record whole again, so a kill after finds both", async () => {
        const { app, command } = await queuedUpdate();
        app.store.dispatch(updatePropertyRequest(command));
        await Promise.resolve();
        app.storage.fail("/P1+");
        app.storage.landAll();
        const stored = outcome(queuedWorkSaved(app.database));
        await Promise.resolve();
        // No action was dispatched after the failure. The repeated write goes to the first unit
        // with entry and record together, so it does not lean on a unit whose write did not land.
        expect(app.storage.held).toEqual([expect.stringMatching(/\.commands\/P1$/)]);
        app.storage.landAll();
        await Promise.resolve();
        expect(stored.state).toBe("resolved");
        expect(unitOf(app, "P1")).toMatchObject({
          entry: { commands: [{ state: "pending" }] },
          records: { properties: { property: { financial: { price: 1 } } } },
        });
        const again = await restart(app);
        expect((again.store.getState().commands["P1"] as CommandStack).commands).toMatchObject([{ state: "pending" }]);
      });
    });

    it("restores a unit of the earlier layout, whole with its records, also through a second kill", async () => {
      const app = await queued(1);
      const state = app.store.getState();
      // In this layout one unit holds the stacks inside `state` and the records by slice and id,
      // and there is no `entriesApart`. The restore has to tell it from today's by its content, as
      // the name and version are the same.
      const earlier = {
        key: "commands",
        version: 5,
        generation: 50,
        state: { P0: state.commands["P0"], syncPending: false },
        companions: {},
        records: { properties: { P0: entry(app, "P0") } },
        identities: [],
      };
      // No database text, so the stack and the record of P0 can come from this one unit alone.
      const adapter = new TextAdapter(null, new Map([["tq7-appdb.json.commands", JSON.stringify(earlier)]]));
      const upgraded = await start(adapter);
      expect(stacks(upgraded)).toEqual(["P0"]);
      // New work is written in today's layout. If that replaced the old unit without carrying P0
      // over, the second restart would find P1 alone.
      createOffline(upgraded, "P1", 1);
      await Promise.resolve();
      const again = await restart(upgraded);
      expect(stacks(again)).toEqual(["P0", "P1"]);
      // P0 was queued with its index as the price, so 0 is the real value here; a lost record
      // would give undefined.
      expect(entry(again, "P0")?.property.financial).toEqual({ price: 0 });
    });
  });
});
