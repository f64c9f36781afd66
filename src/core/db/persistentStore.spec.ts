/*
 * Runs whole stores over storages kept in memory and follows the slices from action to document,
 * to saved text and into the next store. Most cases start an app on a prepared text or an empty
 * storage, dispatch a few actions, then look at the database's documents or start another app on
 * the text that was saved. A change reaches its document during the dispatch, while the text is
 * written only by a save, so the tests check the two separately. The last block pins a behaviour
 * of the database package itself.
 */
import Loki from "lokijs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STATE_LOADED } from "../../store/actionTypes";
import { createIdentityMappers } from "../identityMapper";
import { captureLog } from "../testing/captureLog";
import { clearState, type HiddenSignal } from "./persistentStore";
import { HeldStorage } from "./testing/heldStorage";
import { SAVED_KEYS, firstDocument, savedText, startApp, startLoaded, tick } from "./testing/sliceTestApp";
import { TextAdapter } from "./textAdapter";

describe("saved slices", () => {
  // Each started database may have an autosave timer running; those put in here are stopped after
  // the test, so none saves into a later one.
  const opened: Loki[] = [];
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its databases, so the next test starts with
    // none.
    for (const database of opened.splice(0)) database.autosaveDisable();
    vi.restoreAllMocks();
  });
  const track = <T extends { database: Loki }>(app: T): T => {
    opened.push(app.database);
    return app;
  };

  it("start a new database with its version and save every slice after the first action", async () => {
    const { database, store, middlewareSeen } = track(startApp(new TextAdapter()));
    // The storage answers after some ticks, as many as a busy machine takes.
    for (let waited = 0; !firstDocument(database, "__config") && waited < 1000; waited++) await tick();
    expect(firstDocument(database, "__config")).toMatchObject({ version: 5 });
    // The version is written when the load ends, the slices only with the `STATE_LOADED` that
    // follows one tick later. The polling may wake up after both, hence the condition.
    if (!store.getState().runtime.stateLoaded) expect(database.getCollection("settings")).toBeNull();

    for (let waited = 0; !store.getState().runtime.stateLoaded && waited < 1000; waited++) await tick();
    expect(store.getState().runtime.stateLoaded).toBe(true);
    // The load dispatches on the inner store that the enhancer received, so the middleware around
    // it does not see this action.
    expect(middlewareSeen).not.toContain(STATE_LOADED);
    for (const key of SAVED_KEYS) {
      expect(firstDocument(database, key)).toMatchObject({ id: 1, reducerName: key });
    }
    // Identity, not equality: the document holds the slice's own object, which is why reducers
    // must not mutate it.
    expect(firstDocument(database, "settings")?.state).toBe(store.getState().settings);
    expect(database.getCollection("searchList")).toBeNull();
    expect(database.getCollection("runtime")).toBeNull();
  });

  it("restore what the last run saved", async () => {
    const adapter = new TextAdapter();
    const first = track(await startLoaded(adapter));
    first.store.dispatch({ type: "SWITCH", env: "dev" });
    first.store.dispatch({ type: "CONTACT", name: "Jan" });
    // The text is read in the next statement without waiting, so this relies on the adapter
    // receiving it during the call.
    first.database.saveDatabase();

    const { store } = track(await startLoaded(new TextAdapter(adapter.text)));
    expect(store.getState().settings).toEqual({ env: "dev" });
    expect(store.getState().contacts).toEqual({ contactList: ["Jan"], searchList: [] });
  });

  // A file is restored when its version is at least the app's: 5 >= 5 and 6 >= 5 pass, while the 4
  // of the next test does not.
  it.each([
    ["the same", 5],
    ["a newer", 6],
  ])("restore the slices of %s state version", async (_case, version) => {
    const text = savedText(version, { settings: { env: "test" }, auth: { user: "an" } });
    const { store } = track(await startLoaded(new TextAdapter(text)));
    expect(store.getState().settings).toEqual({ env: "test" });
    expect(store.getState().auth).toEqual({ user: "an" });
    expect(warn).not.toHaveBeenCalled();
  });

  // The two rows take different paths: the older version is found after a successful load and the
  // warning names the wanted version 5, not the 4 found; the cut-off JSON makes the load itself
  // fail with a SyntaxError.
  it.each<[string, string, unknown[]]>([
    [
      "an older state version",
      savedText(4, { settings: { env: "test" }, auth: { user: "an" }, contactList: ["Jan"] }),
      ["Outdated db, fallback to default state", 5],
    ],
    ["a corrupt file", '{"filename": "tq7-appdb.json", "collections": [', [expect.stringContaining("corrupt"), expect.anything()]],
  ])("start from the defaults after %s and restore this run's slices next time", async (_case, text, warning) => {
    const adapter = new TextAdapter(text);
    const first = track(await startLoaded(adapter));
    expect(first.store.getState().settings).toEqual({ env: "local" });
    expect(first.store.getState().auth).toEqual({});
    expect(first.store.getState().contacts.contactList).toEqual([]);
    expect(warn).toHaveBeenCalledWith(...warning);
    // Without the current version in the file, the next start would discard this run's slices as
    // well.
    expect(firstDocument(first.database, "__config")?.version).toBe(5);
    first.store.dispatch({ type: "SWITCH", env: "dev" });
    first.database.saveDatabase();

    const { store } = track(await startLoaded(new TextAdapter(adapter.text)));
    expect(store.getState().settings).toEqual({ env: "dev" });
  });

  it("report any other read failure as an error and go on from the defaults", async () => {
    // An error whose name is not SyntaxError is logged with `console.error` instead of a warning;
    // the load still ends and `STATE_LOADED` still follows.
    const failing: LokiPersistenceAdapter = { loadDatabase: (_name, callback) => setTimeout(() => callback(new Error("disk gone")), 0) };
    const { store, database } = track(await startLoaded(failing));
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: "disk gone" }));
    expect(store.getState().runtime.stateLoaded).toBe(true);
    expect(firstDocument(database, "__config")?.version).toBe(5);
  });

  it("leave out a slice saved as null and a key that no reducer has", async () => {
    // A null state is not taken as a restore, so the settings reducer keeps its default. The
    // restore of "streetList" is dispatched too, but matches no reducer's key.
    const text = savedText(5, { settings: null, streetList: ["x"], auth: { user: "an" } });
    const { store } = track(await startLoaded(new TextAdapter(text)));
    expect(store.getState().settings).toEqual({ env: "local" });
    expect(store.getState().auth).toEqual({ user: "an" });
    expect(Object.keys(store.getState())).toEqual(["auth", "settings", "contacts", "runtime", "navigation"]);
  });

  it("write nothing for an action that leaves a slice as it was", async () => {
    const { store, database } = track(await startLoaded(new TextAdapter()));
    // The spies are set after the load, so the first save of every slice is not counted.
    const updates = vi.spyOn(database.getCollection("settings"), "update");
    const inserts = vi.spyOn(database.getCollection("settings"), "insert");
    store.dispatch({ type: "NAV", page: "TabsPage" });
    store.dispatch({ type: "LOGIN", user: "an" });
    expect(updates).not.toHaveBeenCalled();
    expect(inserts).not.toHaveBeenCalled();
    // The counterpart: the login did change this slice, so saving was active all along.
    expect(firstDocument(database, "auth")?.state).toEqual({ user: "an" });
  });

  it("reset and save every saved slice on clearState, and leave the rest and the identity maps", async () => {
    const { store, database } = track(await startLoaded(new TextAdapter()));
    const properties = createIdentityMappers(database)("properties");
    const localId = properties.findOrCreate(42);
    store.dispatch({ type: "LOGIN", user: "an" });
    store.dispatch({ type: "NAV", page: "TabsPage" });
    store.dispatch({ type: "SEARCH" });

    // The reset happens in the wrapper of each saved reducer. Navigation, runtime and the search
    // list are not wrapped and keep their values; the identity map is no slice at all.
    store.dispatch(clearState());

    expect(store.getState().auth).toEqual({});
    expect(firstDocument(database, "auth")?.state).toEqual({});
    expect(store.getState().navigation).toEqual({ current: "TabsPage" });
    expect(store.getState().runtime.stateLoaded).toBe(true);
    expect(store.getState().contacts.searchList).toEqual(["hit"]);
    expect(properties.findByRemoteId(42)).toBe(localId);
  });

  it("reset without saving when cleared before the load ended", async () => {
    const { store, database } = track(startApp(new TextAdapter(savedText(5, { auth: { user: "an" } }))));
    // The load has not answered yet: the slice is reset in the store, but no collection is made
    // for it. The load then restores the file's value over the reset one.
    store.dispatch(clearState());
    expect(database.getCollection("auth")).toBeNull();
    await tick();
    await tick();
    expect(store.getState().auth).toEqual({ user: "an" });
  });

  it("save a second store of the same process too", async () => {
    track(await startLoaded(new TextAdapter()));
    // The second start replaces the module's current context with one that has its own last saved
    // values and its own loaded flag.
    const second = track(await startLoaded(new TextAdapter()));
    second.store.dispatch({ type: "SWITCH", env: "dev" });
    expect(firstDocument(second.database, "settings")?.state).toEqual({ env: "dev" });
  });

  it("write the restored slices only at debug level", async () => {
    const text = savedText(5, { auth: { user: "an", email: "an@example.com" } });
    const muted = captureLog("warning");
    const log = vi.spyOn(console, "log");
    try {
      track(await startLoaded(new TextAdapter(text)));
      expect(muted.lines).toEqual([]);
      // Nothing goes around the logger to the console either.
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Stopped even when an expectation fails, so that the capture does not reach into later
      // tests.
      muted.stop();
    }
    const debug = captureLog("debug");
    try {
      track(await startLoaded(new TextAdapter(text)));
      expect(debug.of("dbService")).toContainEqual(["Init state", "auth", { user: "an", email: "an@example.com" }]);
    } finally {
      debug.stop();
    }
  });

  it("write the file at once when the app is hidden", async () => {
    let hide = (): void => undefined;
    // Stands in for the platform's signal: it keeps the listener so that the test can hide the app
    // itself.
    const hidden: HiddenSignal = (listener) => {
      hide = listener;
      return () => undefined;
    };
    const adapter = new TextAdapter();
    const { store } = track(await startLoaded(adapter, hidden));
    store.dispatch({ type: "SWITCH", env: "dev" });
    hide();
    // The count is read right after the signal, so this save comes from the listener and not from
    // the autosave.
    expect(adapter.saveCount).toBe(1);
    expect(JSON.stringify(JSON.parse(adapter.text ?? "null"))).toContain('"env":"dev"');
  });

  it("keep a change whose write of the file failed due for the next save", async () => {
    const storage = new HeldStorage();
    const { store, database } = track(await startLoaded(storage));
    store.dispatch({ type: "SWITCH", env: "dev" });
    const saved = new Promise((resolve) => database.saveDatabase(resolve));
    storage.fail(".json");
    expect(await saved).toEqual(new Error("disk full"));
    // Were the database no longer marked as changed, the autosave would find nothing to write and
    // "dev" would stay out of the file until some later change.
    expect(database.autosaveDirty()).toBe(true);

    const again = new Promise((resolve) => database.saveDatabase(resolve));
    storage.land(".json");
    await again;
    expect(database.autosaveDirty()).toBe(false);
    // Starts from a copy of what landed, so the value comes from the second write and not from the
    // running database.
    expect((await startLoaded(storage.landed.copy())).store.getState().settings).toEqual({ env: "dev" });
  });

  it("hand the file to the storage one autosave period after a change, not before", async () => {
    // Must come before the start, so that the autosave timer runs on the fake clock. The 999 ms
    // and the 1 ms after them then put the save at exactly 1000 ms.
    vi.useFakeTimers();
    try {
      const adapter = new TextAdapter();
      const { store } = track(startApp(adapter));
      await vi.advanceTimersByTimeAsync(0);
      store.dispatch({ type: "SWITCH", env: "dev" });
      await vi.advanceTimersByTimeAsync(999);
      expect(adapter.saveCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(adapter.saveCount).toBe(1);
      expect(adapter.text).toContain('"env":"dev"');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the document database", () => {
  // `get` looks up the package's own `$loki` number, not the `id` field. Clearing starts that
  // count again, so the next document gets number 1; it also empties the unique index, or
  // inserting id 1 again would throw.
  it("gives the first document inserted as get(1), also after the collection was cleared", () => {
    const database = new Loki("queues.json");
    const queue = database.addCollection<{ id: number; list: string[] }>("contacts", { unique: ["id"] });
    queue.insert({ id: 1, list: ["a"] });
    queue.insert({ id: 2, list: ["b"] });
    expect(queue.get(1).list).toEqual(["a"]);
    queue.clear();
    queue.insert({ id: 1, list: ["c"] });
    expect(queue.get(1).list).toEqual(["c"]);
  });
});
