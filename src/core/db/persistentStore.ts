import type Loki from "lokijs";
import type { Action, Dispatch, StoreEnhancer } from "redux";
import { onAppHidden } from "../../native/appLifecycle";
import { CLEAR_REDUCER, SET_REDUCER, STATE_LOADED } from "../../store/actionTypes";
import { isErrorKind } from "../errors";
import { getLogger } from "../logger";
import { reportSaveFailure } from "./createAppDatabase";
import { markDatabaseRead } from "./databaseReads";

const logger = getLogger("dbService");

export const CONFIG_COLLECTION = "__config";

interface ConfigDocument {
  version: number;
}

/** The one document of a saved slice's collection. */
export interface SliceDocument {
  id: number;
  state: unknown;
  reducerName: string;
}

export interface SetReducerAction extends Action<typeof SET_REDUCER> {
  reducerName: string;
  state: unknown;
}

/** Calls the listener whenever the app is hidden; answers the unsubscribe. */
export type HiddenSignal = (listener: () => void) => () => void;

/**
 * What one store's persistence knows. Every store gets a fresh one, so a second store in the
 * same process (a test, a restart without a page reload) starts unloaded and saves again.
 */
interface PersistenceContext {
  readonly database: Loki;
  readonly version: number;
  readonly collections: Map<string, Collection<SliceDocument>>;
  readonly lastSaved: Map<string, unknown>;
  initialized: boolean;
}

let current: PersistenceContext | null = null;

/**
 * The store enhancer that restores the saved slices from `database` and saves them on change.
 * It returns the store at once; `STATE_LOADED` follows one tick after the load.
 */
export function persistentStore(database: Loki, version: number, onHidden: HiddenSignal = onAppHidden): StoreEnhancer {
  return (createStore) => (reducer, preloadedState) => {
    const context: PersistenceContext = { database, version, collections: new Map(), lastSaved: new Map(), initialized: false };
    current = context;
    const store = createStore(reducer, preloadedState);
    load(context, store.dispatch);
    // The automatic save runs once a second; a change made just before the app is closed would be lost.
    let stop = (): void => undefined;
    stop = onHidden(() => {
      if (current !== context) stop();
      else if (context.initialized) database.saveDatabase(reportSaveFailure);
    });
    return store;
  };
}

/** Saves the slice of `reducer` under `key` once the database is loaded, and restores it from there. */
export function persistentReducer<S, A extends Action<string>>(reducer: (state: S | undefined, action: A) => S, key: string) {
  return (state: S | undefined, action: A): S => {
    const context = current;
    if (action.type === CLEAR_REDUCER) {
      const cleared = reducer(undefined, action);
      if (context?.initialized) save(context, key, cleared);
      return cleared;
    }
    if (isRestoreOf(action, key)) {
      context?.lastSaved.set(key, action.state);
      // Debug only: the slices hold the signed-in user and the contacts.
      logger.debug("Init state", key, action.state);
      return reducer(action.state as S, action);
    }
    const next = reducer(state, action);
    if (context?.initialized && (!context.lastSaved.has(key) || context.lastSaved.get(key) !== next)) save(context, key, next);
    return next;
  };
}

export function clearState(): Action<typeof CLEAR_REDUCER> {
  return { type: CLEAR_REDUCER };
}

function isRestoreOf(action: Action<string>, key: string): action is SetReducerAction {
  const restore = action as Partial<SetReducerAction>;
  return action.type === SET_REDUCER && restore.reducerName === key && restore.state !== undefined && restore.state !== null;
}

function load(context: PersistenceContext, dispatch: Dispatch): void {
  context.database.loadDatabase({}, (error: unknown) => {
    // The restore below may already ask for identity maps.
    markDatabaseRead(context.database);
    if (error) {
      reportReadFailure(error);
      // A new database: so the state saved in this run is restored at the next start.
      configCollection(context.database).insert({ version: context.version });
    } else {
      restoreOrUpgrade(context, dispatch);
    }
    context.initialized = true;
    setTimeout(() => dispatch({ type: STATE_LOADED }), 0);
  });
}

function reportReadFailure(error: unknown): void {
  // Told apart by name, as every error kind is.
  if (isErrorKind(error, "SyntaxError")) {
    console.warn("The database is corrupt, the default state is used", (error as { message?: unknown }).message);
  } else {
    console.error("The database could not be read, the default state is used", error);
  }
}

function restoreOrUpgrade(context: PersistenceContext, dispatch: Dispatch): void {
  const { database, version } = context;
  const config = configCollection(database);
  const document = config.data[0];
  if (!document) {
    config.insert({ version });
    return;
  }
  if (document.version >= version) {
    for (const collection of database.collections as Collection<SliceDocument>[]) {
      context.collections.set(collection.name, collection);
      const first = collection.data[0];
      if (first?.reducerName)
        dispatch({ type: SET_REDUCER, reducerName: first.reducerName, state: first.state } satisfies SetReducerAction);
    }
    return;
  }
  console.warn("Outdated db, fallback to default state", version);
  document.version = version;
  config.update(document);
}

function configCollection(database: Loki): Collection<ConfigDocument> {
  return database.getCollection<ConfigDocument>(CONFIG_COLLECTION) ?? database.addCollection<ConfigDocument>(CONFIG_COLLECTION);
}

function save(context: PersistenceContext, key: string, value: unknown): void {
  context.lastSaved.set(key, value);
  let collection = context.collections.get(key);
  if (!collection) {
    collection = context.database.getCollection<SliceDocument>(key) ?? context.database.addCollection<SliceDocument>(key);
    context.collections.set(key, collection);
  }
  // The database keeps the inserted object itself; reducers never mutate, so `state` is the slice's value.
  const document = collection.data[0];
  if (document) {
    document.state = value;
    document.reducerName = key;
    collection.update(document);
  } else {
    collection.insert({ id: 1, state: value, reducerName: key });
  }
}
