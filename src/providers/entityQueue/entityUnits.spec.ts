/*
 * Runs the contact and communication queues over the real store and a database whose storage is
 * held in memory, then checks what a second app finds there. `open` builds one app, and `restart`
 * opens another over a copy of the first one's storage, so whatever the second shows must have
 * been written by then. Writes are put off a little, so tests await a resolved promise before they
 * count or copy. Contact queues collect in one shared array, which the hook after each test stops
 * and empties.
 */
import type Loki from "lokijs";
import { thunk } from "redux-thunk";
import { afterEach, describe, expect, it } from "vitest";
import { createAppDatabase } from "../../core/db/createAppDatabase";
import { persistentStore } from "../../core/db/persistentStore";
import { HeldStorage } from "../../core/db/testing/heldStorage";
import { TextAdapter } from "../../core/db/textAdapter";
import { createIdentityMappers } from "../../core/identityMapper";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { rootReducer } from "../../store/rootReducer";
import { systemTimers } from "../timers";
import { CommunicationModel } from "../../models/communication";
import { CommunicationUpdater } from "./communicationUpdater";
import { ContactUpdater } from "./contactUpdater";
import { persistSoon, type EntityQueueDeps } from "./entityQueueDeps";
import { writesOf } from "../../core/db/testing/writesOf";

// The contact queue over the app's real store and storage, signed out so nothing is sent: what a restart finds is
// what the storage held at the kill.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface App {
  readonly store: NgReduxWrapper;
  readonly database: Loki;
  readonly contacts: ContactUpdater;
  readonly storage: TextAdapter;
  readonly deps: EntityQueueDeps;
}

const opened: ContactUpdater[] = [];

/**
 * `storage` is what the database writes to, `landed` what a restart copies. They are the same
 * adapter except where a test holds writes back: then only what landed outlives the kill.
 */
async function open(storage: LokiPersistenceAdapter, landed: TextAdapter): Promise<App> {
  const database = createAppDatabase(storage);
  // Loki's timed save would write the whole file at a moment no test chose.
  database.autosaveDisable();
  const store = new NgReduxWrapper({ run: (work) => work() });
  store.configureStore(rootReducer, {}, [thunk], [persistentStore(database, 5, () => () => undefined)]);
  // Loading is asynchronous, so each round yields one timer turn; a load that never ends throws
  // after 101 turns instead of hanging the test.
  for (let waited = 0; !store.getState().runtime.stateLoaded; waited++) {
    if (waited > 100) throw new Error("not loaded");
    await tick();
  }
  const deps: EntityQueueDeps = {
    fetch: () => Promise.reject(new Error("nothing is sent")),
    mappers: createIdentityMappers(database),
    database,
    timers: systemTimers,
    checkDelay: 60_000,
    persist: persistSoon,
    clearCache: () => ({ type: "CLEAR_CACHE" }),
    logoutAndRedirect: () => () => undefined,
  };
  const contacts = new ContactUpdater(store, deps);
  // Started only once the state has loaded, so the command list is there on return; a save without
  // it throws in `requireList`.
  contacts.runDaemon();
  opened.push(contacts);
  return { store, database, contacts, storage: landed, deps };
}

const start = (storage = new TextAdapter()) => open(storage, storage);
const restart = (app: App) => start(app.storage.copy());
const contact = (app: App, id: string) => app.store.getState().contacts.contactList.find((entry) => entry.id === id);
/**
 * Keys come in insertion order, which the order tests rely on; ids that look like integers would
 * be sorted first.
 */
const queuedIds = (app: App) => Object.keys(app.contacts.getCommandList() ?? {});
const unitNames = (app: App) => [...app.storage.units.keys()].filter((name) => name.includes(".contacts"));

describe("the contact queue's units", () => {
  afterEach(() => {
    for (const queue of opened.splice(0)) queue.stopDaemon();
  });

  it("writes one edit as that contact's commands and record alone, whatever else is queued", async () => {
    // The same edit beside 0 and 40 other contacts: what it writes must not grow with the queue.
    for (const others of [0, 40]) {
      const app = await start();
      for (let index = 0; index < others; index++) app.contacts.save({ id: `k${index}`, last_name: `Naam ${index}` });
      app.contacts.save({ id: "c1", last_name: "Vanhove" });
      // Lets the saves above reach storage first, or they would count among the writes of the edit
      // below.
      await Promise.resolve();
      const written = await writesOf(app.storage, () => app.contacts.save({ id: "c1", first_name: "Lotte" }));
      const own = JSON.stringify({ commands: app.contacts.getCommandList()?.["c1"], record: contact(app, "c1") });
      expect([...written.keys()], String(others)).toEqual([expect.stringMatching(/\.contacts\/c1$/)]);
      // The half on top leaves room for what a unit holds around its commands and record.
      expect([...written.values()].join("").length, String(others)).toBeLessThan(own.length * 1.5);
      const again = await restart(app);
      expect(contact(again, "c1")).toMatchObject({ first_name: "Lotte", last_name: "Vanhove", unsyncedChanges: true });
      expect(again.contacts.getCommandList()?.["c1"]).toEqual(app.contacts.getCommandList()?.["c1"]);
      // Both saves of c1 share one entry, so 40 others give 41 ids.
      expect(queuedIds(again)).toHaveLength(others + 1);
    }
  });

  it("writes an undecided communication at once in its own unit, without a command and without the file", async () => {
    const app = await start();
    const communications = new CommunicationUpdater(app.store, app.deps, app.contacts);
    communications.runDaemon();
    const written = await writesOf(app.storage, () => communications.save(new CommunicationModel({ id: "m1", type: "EMAIL_SENT" })));
    // This queue is not in `opened`, so the hook would leave it running.
    communications.stopDaemon();
    expect([...written.keys()]).toEqual([expect.stringMatching(/\.communications\/m1$/)]);
    const again = await restart(app);
    expect(again.store.getState().communications.unsyncedCommunicationList).toEqual([
      expect.objectContaining({ id: "m1", undecided: true }),
    ]);
  });

  it("keeps each contact whole with its commands through a kill between the units of one change", async () => {
    const storage = new HeldStorage();
    const app = await open(storage, storage.landed);
    app.contacts.save({ id: "a", last_name: "A" });
    app.contacts.save({ id: "b", last_name: "B" });
    await Promise.resolve();
    // Both contacts now have a stored first version to fall back on.
    storage.landAll();
    app.contacts.save({ id: "a", first_name: "Anna" });
    app.contacts.save({ id: "b", first_name: "Bert" });
    await Promise.resolve();
    // Of the two edits only b's unit lands, as if the app died between the writes. Contact a must
    // then come back with its old record and its old command, never one new and the other old.
    storage.land("/b");
    const again = await restart(app);
    expect(contact(again, "a")).not.toHaveProperty("first_name");
    expect(again.contacts.getCommandList()?.["a"][0].data).toEqual({ id: "a", last_name: "A" });
    expect(contact(again, "b")).toMatchObject({ first_name: "Bert" });
    expect(again.contacts.getCommandList()?.["b"][0].data).toEqual({ id: "b", last_name: "B", first_name: "Bert" });
    expect(queuedIds(again)).toEqual(["a", "b"]);
  });

  it("restores the contacts in the order they got their first command, over a saved file and after one went and came back", async () => {
    const app = await start();
    for (const id of ["a", "b", "c"]) app.contacts.save({ id, last_name: id });
    await Promise.resolve();
    await new Promise<void>((resolve) => app.database.saveDatabase(() => resolve()));
    // Dropping the key and saving again moves a to the end: a, b, c becomes b, c, then b, c, d,
    // then b, c, d, a. The file saved above still has a first, so the later units must decide the
    // order.
    app.contacts.deleteLocal("a");
    app.contacts.save({ id: "d", last_name: "d" });
    app.contacts.save({ id: "a", last_name: "a2" });
    await Promise.resolve();
    expect(queuedIds(app)).toEqual(["b", "c", "d", "a"]);
    expect(queuedIds(await restart(app))).toEqual(["b", "c", "d", "a"]);
  });

  it("restores a unit of the earlier layout, the whole list with the records, and keeps it until the file holds it", async () => {
    // Already "new", so loading changes nothing in it and the restored list can be compared whole.
    const command = { id: "x1", entityName: "contacts", commandName: "save", data: { id: "c1", last_name: "Oud" }, state: "new" };
    const earlier = {
      key: "contacts",
      version: 5,
      generation: 40,
      state: { c1: [command] },
      companions: { contactList: [{ id: "c1", last_name: "Oud", unsyncedChanges: true }] },
      records: {},
      identities: [],
    };
    const upgraded = await start(new TextAdapter(null, new Map([["tq7-appdb.json.contacts", JSON.stringify(earlier)]])));
    expect(upgraded.contacts.getCommandList()).toEqual({ c1: [command] });
    expect(contact(upgraded, "c1")).toMatchObject({ last_name: "Oud" });
    upgraded.contacts.save({ id: "c2", last_name: "Nieuw" });
    await Promise.resolve();
    // No file was saved since the upgrade, so c1 can still come only from the earlier unit, while
    // c2 was queued after it.
    const again = await restart(upgraded);
    expect(queuedIds(again)).toEqual(["c1", "c2"]);
    expect(contact(again, "c1")).toMatchObject({ last_name: "Oud" });

    // Once the file holds the restored work, the unit of the earlier layout is written over, and the rest restores.
    await new Promise<void>((resolve) => again.database.saveDatabase(() => resolve()));
    await Promise.resolve();
    // An emptied `state` shows that c1's command is no longer kept here; the restart below must
    // find it elsewhere.
    expect(JSON.parse(again.storage.units.get("tq7-appdb.json.contacts") ?? "{}")).toMatchObject({ entriesApart: true, state: {} });
    const third = await restart(again);
    expect(queuedIds(third)).toEqual(["c1", "c2"]);
    expect(third.contacts.getCommandList()?.["c1"]).toEqual([command]);
    expect(unitNames(third)).toEqual(expect.arrayContaining([expect.stringMatching(/\/c2$/)]));
  });
});
