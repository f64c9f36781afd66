/*
 * Runs the real root reducer on a Loki database and checks which parts of the state are saved and
 * what a later start gets back. startApp builds the database and the store and waits until the
 * saved state is loaded; a test then dispatches actions and compares the store with the slice
 * documents. A restart is played by saving the database and starting a second app on a new adapter
 * that is given the first adapter's text. Timed autosave is off, so the dirty flag changes through
 * the steps of the test and not through a timer.
 */
import type Loki from "lokijs";
import { legacy_createStore, type Store } from "redux";
import { describe, expect, it } from "vitest";
import { createAppDatabase } from "../core/db/createAppDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { clearState, persistentStore, type SliceDocument } from "../core/db/persistentStore";
import { TextAdapter } from "../core/db/textAdapter";
import { createIdentityMappers } from "../core/identityMapper";
import {
  APP_INIT,
  APPOINTMENT_EDIT_LOCAL,
  GET_INITIAL_DATA,
  failType,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  NAV_CHANGED,
  NETWORK_CONNECT,
  requestType,
  SEARCH_OFFLINE_PROPERTIES,
  successType,
} from "./actionTypes";
import { rootReducer, type RootState } from "./rootReducer";

/**
 * These are the names passed to persistentReducer, not the top-level keys of the root state:
 * contactList, for example, lives under contacts. The spelling of syncedCommuncationList has to
 * match the reducer's key exactly, because the key is also the collection's name.
 */
const SAVED_KEYS = [
  "auth",
  "settings",
  "properties",
  "commands",
  "settledPhotoFiles",
  "pageEdits",
  "startup",
  "contactList",
  "contactTypes",
  "unsyncedCommunicationList",
  "syncedCommuncationList",
  "appointmentList",
];

/**
 * A zero timeout resolves in a later task, so promise callbacks that are already waiting run
 * before the caller goes on.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default adapter is created anew on each call, so tests that pass none share no stored data.
 * Pass an adapter to read its text later, or one built from saved text to start with existing
 * data.
 */
async function startApp(adapter = new TextAdapter()): Promise<{ store: Store<RootState>; database: Loki }> {
  const database = createAppDatabase(adapter);
  // A timed save would clear Loki's dirty flags at a moment the test does not control, and the
  // autosaveDirty checks depend on those flags.
  database.autosaveDisable();
  const store = legacy_createStore(
    rootReducer,
    undefined,
    persistentStore(database, 5, () => () => undefined),
  ) as Store<RootState>;
  // Loading finishes asynchronously, so actions dispatched before stateLoaded could be mixed up
  // with the load. The wait gives up after 100 ticks without throwing, and a failed load then
  // shows up in the expectations of the calling test.
  for (let waited = 0; !store.getState().runtime.stateLoaded && waited < 100; waited++) await tick();
  return { store, database };
}

describe("the app's saved slices", () => {
  it("are the twelve keys, each in its own collection after the first start", async () => {
    const { store, database } = await startApp();
    expect(store.getState().runtime.stateLoaded).toBe(true);
    // The __config collection belongs to no reducer key, so it is left out before the names are
    // compared.
    const sliceCollections = database.collections
      .filter((collection) => collection.name !== "__config")
      .map((collection) => collection.name);
    // Both sides are sorted because the order in which collections are created does not matter
    // here. SAVED_KEYS is copied first, since sort would reorder the shared array in place.
    expect(sliceCollections.sort()).toEqual([...SAVED_KEYS].sort());
    for (const key of SAVED_KEYS) {
      expect(database.getCollection<SliceDocument>(key).data[0]).toMatchObject({ id: 1, reducerName: key });
    }
    // toBe asks for the same object: the document refers to the state held in the store, not to a
    // copy. The saved key contactList is found one level down, under contacts.
    expect(database.getCollection<SliceDocument>("contactList").data[0].state).toBe(store.getState().contacts.contactList);
  });

  it("are reset and saved by clearState, which leaves the run-time state, the navigation and the identity maps", async () => {
    const { store, database } = await startApp();
    markDatabaseRead(database);
    const mapper = createIdentityMappers(database)("properties");
    // The local id is kept so that the end of the test can show that remote id 42 still leads to
    // the same one.
    const localId = mapper.findOrCreate(42);
    // The sign-in slice is saved, while navigation and runtime are not. Giving each of them a
    // value other than its default makes it visible which ones clearState resets.
    store.dispatch({ type: APP_INIT, payload: { deviceUUID: "d1" } });
    store.dispatch({ type: NAV_CHANGED, payload: { pageName: "TabsPage" } });
    store.dispatch({ type: NETWORK_CONNECT, payload: { connection: "wifi" } });
    expect(store.getState().auth).toEqual({ deviceUUID: "d1" });

    store.dispatch(clearState());

    expect(store.getState().auth).toEqual({});
    // The document is read straight after the dispatch, with no tick or save between, so the reset
    // has to reach the collection synchronously.
    expect(database.getCollection<SliceDocument>("auth").data[0].state).toEqual({});
    expect(store.getState().navigation.current).toBe("TabsPage");
    expect(store.getState().runtime).toMatchObject({ stateLoaded: true, networkConnected: true });
    expect(mapper.findByRemoteId(42)).toBe(localId);
  });

  it("stay as they are through an offline search, whose results the slice still shows", async () => {
    const { store, database } = await startApp();
    // Each of the 30 localities contains the query "GEN" in another letter case, so 30 records
    // match. That is more than the 20 items expected below, which shows that the result is cut to
    // one page.
    const summaries = Array.from({ length: 30 }, (_, index) => ({ id: `p${index}`, geo: { address: { locality: "Gent" } } }));
    store.dispatch({
      type: successType(LOAD_PROPERTY_PAGE),
      meta: { status: "FOR_SALE", page: 0, pageSize: 30 },
      payload: { properties: summaries },
    });
    // A function, because the document's state property may be replaced by an action; each call
    // reads the present value.
    const saved = () => database.getCollection<SliceDocument>("properties").data[0].state;
    const before = saved();
    // The text is a snapshot for finding changes made inside the object. An identity check alone
    // would still pass if the saved state were altered in place.
    const beforeText = JSON.stringify(before);
    store.dispatch({
      type: SEARCH_OFFLINE_PROPERTIES,
      payload: { query: "GEN", allProperties: store.getState().properties.allProperties },
    });
    store.dispatch({ type: requestType(LOAD_PROPERTY_PAGE), meta: { status: "ALL", page: 0, freeText: "GEN" } });
    expect(store.getState().properties.searchList.items).toHaveLength(20);
    // The same object before and after means that the search gave the saved part of the slice no
    // new state, although the slice as a whole did change.
    expect(saved()).toBe(before);
    expect(JSON.stringify(saved())).toBe(beforeText);
    expect(beforeText).not.toContain("searchList");
  });

  it("restore a properties slice saved with its search lists, which start empty", async () => {
    const adapter = new TextAdapter();
    const first = await startApp(adapter);
    const document = first.database.getCollection<SliceDocument>("properties").data[0];
    // The search list is written into the document directly, bypassing the reducer, because the
    // reducer's own saved state has no such key. The save that follows puts it into the adapter's
    // text.
    document.state = {
      ...(document.state as object),
      searchList: { items: ["p1"], unsyncedItems: [], paging: { page: 0, pageSize: 20, totalItems: 1 } },
    };
    first.database.saveDatabase();
    const { store } = await startApp(new TextAdapter(adapter.text));
    // The stored list held "p1", so an empty list proves that the saved value was dropped and the
    // default used.
    expect(store.getState().properties.searchList.items).toEqual([]);
    // The restored slice must have its full set of keys, including the search lists that are not
    // saved, and nothing beyond them. Sorting takes the order of the keys out of the comparison.
    expect(Object.keys(store.getState().properties).sort()).toEqual([
      "FOR_SALEList",
      "TAKE_OVERList",
      "TO_RENTList",
      "allProperties",
      "searchComponentList",
      "searchList",
      "segment",
    ]);
  });

  it("come back after a restart", async () => {
    const adapter = new TextAdapter();
    const first = await startApp(adapter);
    first.store.dispatch({ type: APP_INIT, payload: { deviceUUID: "d1" } });
    first.database.saveDatabase();
    // Only the text passes from the first app to the second, so the device id found afterwards
    // must have gone through the saved file.
    const { store } = await startApp(new TextAdapter(adapter.text));
    expect(store.getState().auth.deviceUUID).toBe("d1");
  });

  it("bring the queued appointments back, but not the appointment types", async () => {
    const adapter = new TextAdapter();
    const first = await startApp(adapter);
    first.store.dispatch({ type: APPOINTMENT_EDIT_LOCAL, appointmentId: "a1", data: { id: "a1", title: "Bezichtiging" } });
    first.store.dispatch({ type: successType(GET_INITIAL_DATA), payload: { appointmentTypes: [{ id: "1", name: "Schatting" }] } });
    // Shows that the types were really in the store before the save. Without this, the empty list
    // after the restart would also fit an action that had no effect.
    expect(first.store.getState().calendar.appointmentTypes).toHaveLength(1);
    first.database.saveDatabase();
    const { store } = await startApp(new TextAdapter(adapter.text));
    expect(store.getState().calendar.appointmentList).toMatchObject([{ id: "a1", title: "Bezichtiging" }]);
    expect(store.getState().calendar.appointmentTypes).toEqual([]);
  });

  it("leave the database's file as it was for a loading state, and save it for the next real change", async () => {
    const { store, database } = await startApp();
    const page = (type: string) => ({ type, meta: { status: "FOR_SALE", page: 0, pageSize: 20 }, payload: { properties: [{ id: "p1" }] } });
    store.dispatch(page(successType(LOAD_PROPERTY_PAGE)));
    // Saving clears the dirty flags, and the next line confirms that clean starting point for the
    // steps below.
    database.saveDatabase();
    expect(database.autosaveDirty()).toBe(false);

    // Opening a property offline, and a list request under way.
    store.dispatch({ type: requestType(LOAD_PROPERTY), meta: { id: "p1" } });
    store.dispatch({ type: failType(LOAD_PROPERTY), meta: { id: "p1" } });
    store.dispatch({ type: requestType(LOAD_PROPERTY_PAGE), meta: { status: "FOR_SALE", page: 0 } });
    // The failure is visible in the store, so the actions did have an effect; the clean flag on
    // the next line therefore means that loading flags do not count as a change to save.
    expect(store.getState().properties.allProperties["p1"].property).toMatchObject({ isLoading: false, isLoadingFailed: true });
    expect(database.autosaveDirty()).toBe(false);

    // The page now also brings p2, a record that was not saved before, so the properties
    // collection must become dirty.
    store.dispatch({ ...page(successType(LOAD_PROPERTY_PAGE)), payload: { properties: [{ id: "p1" }, { id: "p2" }] } });
    expect(database.autosaveDirty()).toBe(true);
  });
});
