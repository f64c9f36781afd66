import type Loki from "lokijs";
import { legacy_createStore, type Store } from "redux";
import { describe, expect, it } from "vitest";
import { createAppDatabase } from "../core/db/createAppDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { clearState, persistentStore, type SliceDocument } from "../core/db/persistentStore";
import { TextAdapter } from "../core/db/textAdapter";
import { createIdentityMappers } from "../core/identityMapper";
import { APP_INIT, NAV_CHANGED, NETWORK_CONNECT } from "./actionTypes";
import { rootReducer, type RootState } from "./rootReducer";

const SAVED_KEYS = [
  "auth",
  "settings",
  "properties",
  "commands",
  "settledPhotoFiles",
  "startup",
  "contactList",
  "contactTypes",
  "unsyncedCommunicationList",
  "syncedCommuncationList",
  "appointmentList",
];

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function startApp(adapter = new TextAdapter()): Promise<{ store: Store<RootState>; database: Loki }> {
  const database = createAppDatabase(adapter);
  database.autosaveDisable();
  const store = legacy_createStore(
    rootReducer,
    undefined,
    persistentStore(database, 5, () => () => undefined),
  ) as Store<RootState>;
  for (let waited = 0; !store.getState().runtime.stateLoaded && waited < 100; waited++) await tick();
  return { store, database };
}

describe("the app's saved slices", () => {
  it("are the eleven keys, each in its own collection after the first start", async () => {
    const { store, database } = await startApp();
    expect(store.getState().runtime.stateLoaded).toBe(true);
    const sliceCollections = database.collections
      .filter((collection) => collection.name !== "__config")
      .map((collection) => collection.name);
    expect(sliceCollections.sort()).toEqual([...SAVED_KEYS].sort());
    for (const key of SAVED_KEYS) {
      expect(database.getCollection<SliceDocument>(key).data[0]).toMatchObject({ id: 1, reducerName: key });
    }
    expect(database.getCollection<SliceDocument>("contactList").data[0].state).toBe(store.getState().contacts.contactList);
  });

  it("are reset and saved by clearState, which leaves the run-time state, the navigation and the identity maps", async () => {
    const { store, database } = await startApp();
    markDatabaseRead(database);
    const mapper = createIdentityMappers(database)("properties");
    const localId = mapper.findOrCreate(42);
    store.dispatch({ type: APP_INIT, payload: { deviceUUID: "d1" } });
    store.dispatch({ type: NAV_CHANGED, payload: { pageName: "TabsPage" } });
    store.dispatch({ type: NETWORK_CONNECT, payload: { connection: "wifi" } });
    expect(store.getState().auth).toEqual({ deviceUUID: "d1" });

    store.dispatch(clearState());

    expect(store.getState().auth).toEqual({});
    expect(database.getCollection<SliceDocument>("auth").data[0].state).toEqual({});
    expect(store.getState().navigation.current).toBe("TabsPage");
    expect(store.getState().runtime).toMatchObject({ stateLoaded: true, networkConnected: true });
    expect(mapper.findByRemoteId(42)).toBe(localId);
  });

  it("come back after a restart", async () => {
    const adapter = new TextAdapter();
    const first = await startApp(adapter);
    first.store.dispatch({ type: APP_INIT, payload: { deviceUUID: "d1" } });
    first.database.saveDatabase();
    const { store } = await startApp(new TextAdapter(adapter.text));
    expect(store.getState().auth.deviceUUID).toBe("d1");
  });
});
