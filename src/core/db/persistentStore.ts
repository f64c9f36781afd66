import type Loki from "lokijs";
import type { Action, Dispatch, StoreEnhancer } from "redux";
import { onAppHidden } from "../../native/appLifecycle";
import { CLEAR_REDUCER, SET_REDUCER, STATE_LOADED } from "../../store/actionTypes";
import { isErrorKind } from "../errors";
import { getLogger } from "../logger";
import { reportSaveFailure, storageOf } from "./createAppDatabase";
import { markDatabaseRead } from "./databaseReads";
import { saveNow } from "./saveNow";
import { applyIdentityChanges } from "./identityCollections";
import {
  queuedSliceKeys,
  registerSavedSlice,
  savedSliceOptions,
  type QueuedCollection,
  type QueuedEntries,
  type SavedSliceOptions,
} from "./queuedWork";

export type { SavedSliceOptions } from "./queuedWork";
import { readQueuedUnits, storedEntries, usableUnits, type QueuedOverlay, type ReadUnits } from "./queuedWorkRestore";
import { QueuedWorkWriter } from "./queuedWorkWriter";
import { ledgerOf } from "./savedGenerations";

const logger = getLogger("dbService");

export const CONFIG_COLLECTION = "__config";

interface ConfigDocument {
  version: number;
  /** Of the last serialised text; queued work written later is newer than the file. */
  generation?: number;
}

/** The one document of a saved slice's collection. */
export interface SliceDocument {
  id: number;
  state: unknown;
  reducerName: string;
}

export interface SetReducerAction extends Action<typeof SET_REDUCER> {
  reducerName: string;
  /** The slice read from the file, or the queued slice's unit; absent for a slice the file does not have. */
  state: unknown;
  /** Records of queued work to lay over the slice. */
  records?: Readonly<Record<string, unknown>>;
  /** The slice's queued part to lay over it. */
  part?: Readonly<Record<string, unknown>>;
  /** Entries of a queued slice of entries to lay over it (null removes one), and what it holds beside them. */
  entries?: Readonly<Record<string, unknown>>;
  rest?: Readonly<Record<string, unknown>>;
  /** The restored value differs from the file's: the next save must write it. */
  fromQueuedWork?: boolean;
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
  /** Absent for a database made without the app's storage wrapper. */
  readonly queuedWork: QueuedWorkWriter | null;
  initialized: boolean;
}

let current: PersistenceContext | null = null;

/**
 * The store enhancer that restores the saved slices from `database` and saves them on change.
 * It returns the store at once; `STATE_LOADED` follows one tick after the load.
 */
export function persistentStore(database: Loki, version: number, onHidden: HiddenSignal = onAppHidden): StoreEnhancer {
  return (createStore) => (reducer, preloadedState) => {
    const lastSaved = new Map<string, unknown>();
    const context: PersistenceContext = {
      database,
      version,
      collections: new Map(),
      lastSaved,
      queuedWork: queuedWorkWriter(database, version, lastSaved),
      initialized: false,
    };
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

function queuedWorkWriter(database: Loki, version: number, lastSaved: Map<string, unknown>): QueuedWorkWriter | null {
  const storage = storageOf(database);
  if (!storage) return null;
  const ledger = ledgerOf(database);
  const writer = new QueuedWorkWriter({
    databaseName: database.filename,
    storage,
    version,
    ledger,
    sliceValue: (key) => {
      const collection = savedSliceOptions(key)?.queued?.collection;
      return collection ? collection.read(database) : lastSaved.get(key);
    },
    stamp: (generation) => {
      const document = database.getCollection<ConfigDocument>(CONFIG_COLLECTION)?.data[0];
      // Set on the kept object itself: the stamp alone is no change to save.
      if (document) document.generation = generation;
    },
    due: (key) => {
      const collection = database.getCollection(key);
      if (collection) collection.dirty = true;
    },
  });
  ledger.listener = writer;
  return writer;
}

/**
 * Saves the slice of `reducer` under `key` once the database is loaded, and restores it from there. `options` make
 * it queued work, written at once on every change, or a holder of records that queued work changes.
 */
export function persistentReducer<S, A extends Action<string>>(
  reducer: (state: S | undefined, action: A) => S,
  key: string,
  options?: SavedSliceOptions<S>,
) {
  if (options) registerSavedSlice(key, options);
  return (state: S | undefined, action: A): S => {
    const context = current;
    if (action.type === CLEAR_REDUCER) {
      const cleared = reducer(undefined, action);
      if (context?.initialized) save(context, key, cleared);
      return cleared;
    }
    if (isRestoreOf(action, key)) {
      // Debug only: the slices hold the signed-in user and the contacts.
      logger.debug("Init state", key, action.state);
      const restored = restoredSlice(reducer, key, action);
      if (action.fromQueuedWork && context) save(context, key, restored);
      else context?.lastSaved.set(key, restored);
      return reducer(restored, action);
    }
    const next = reducer(state, action);
    // Redux's own init and probe actions (and a caller's "@@init" for the initial state) are no change to save.
    if (action.type.startsWith("@@")) return next;
    if (context?.initialized && (!context.lastSaved.has(key) || context.lastSaved.get(key) !== next)) save(context, key, next);
    return next;
  };
}

/**
 * Settles once the queued work changed so far is in storage: what must not be done again after a restart (deleting
 * an uploaded photo's files) waits for it. A database without queued work is written whole instead.
 */
export function queuedWorkSaved(database: Loki): Promise<void> {
  if (current?.database === database && current.queuedWork) return current.queuedWork.saved();
  return saveNow(database);
}

/**
 * Makes the database's collection `name` queued work, written at once in a unit of its own, or with entries each in a
 * unit of its own; answers the name.
 */
export function queuedCollection<Q>(name: string, queued: { collection: QueuedCollection; entries?: QueuedEntries<Q> }): string {
  registerSavedSlice<Q>(name, { queued });
  return name;
}

/**
 * The queued collection `name` changed: its unit is written at once. False when the database's persistence does not
 * write it so (another database, one not yet loaded, a collection that is no queued work): the caller saves otherwise.
 */
export function queuedCollectionChanged(database: Loki, name: string): boolean {
  const context = current;
  if (!savedSliceOptions(name)?.queued?.collection || context?.database !== database || !context.queuedWork || !context.initialized) {
    return false;
  }
  context.queuedWork.changed(name);
  return true;
}

export function clearState(): Action<typeof CLEAR_REDUCER> {
  return { type: CLEAR_REDUCER };
}

function isRestoreOf(action: Action<string>, key: string): action is SetReducerAction {
  const restore = action as Partial<SetReducerAction>;
  const hasState = restore.state !== undefined && restore.state !== null;
  return action.type === SET_REDUCER && restore.reducerName === key && (hasState || restore.fromQueuedWork === true);
}

function restoredSlice<S, A extends Action<string>>(
  reducer: (state: S | undefined, action: A) => S,
  key: string,
  action: SetReducerAction,
): S {
  const base = action.state === undefined || action.state === null ? reducer(undefined, action as unknown as A) : (action.state as S);
  const options = savedSliceOptions(key) as SavedSliceOptions<S> | undefined;
  const entries = options?.queued?.entries;
  const withQueued = entries && (action.entries || action.rest) ? entries.withEntries(base, action.rest, action.entries ?? {}) : base;
  const withRecords = action.records && options?.records ? options.records.withEntries(withQueued, action.records) : withQueued;
  return action.part && options?.queuedPart ? options.queuedPart.withPart(withRecords, action.part) : withRecords;
}

function load(context: PersistenceContext, dispatch: Dispatch): void {
  context.database.loadDatabase({}, (error: unknown) => {
    readQueuedUnits(storageOf(context.database), context.database.filename, (read) => {
      let carried: QueuedOverlay;
      if (error) {
        reportReadFailure(error);
        // A new database: so the state saved in this run is restored at the next start.
        configCollection(context.database).insert({ version: context.version });
        // Queued work of an unreadable file is still the agent's work.
        carried = usableUnits(read, 0, context.version);
        restoreSlices(context, dispatch, new Map(), carried);
      } else {
        carried = restoreOrUpgrade(context, dispatch, read);
      }
      // Whatever this run writes is newer than anything read.
      const ledger = ledgerOf(context.database);
      ledger.generation = Math.max(
        ledger.generation,
        configCollection(context.database).data[0]?.generation ?? 0,
        ...read.units.map((unit) => unit.generation),
        ...read.entries.map((entry) => entry.unit?.generation ?? 0),
      );
      context.queuedWork?.restored(ledger.generation, {
        records: carried.wholeRecords,
        identities: carried.identities,
        wholeSlices: new Set([...carried.slices.keys()].filter((key) => savedSliceOptions(key)?.queued?.entries)),
        entries: storedEntries(read, context.version, carried.fileGeneration),
      });
      context.initialized = true;
      setTimeout(() => dispatch({ type: STATE_LOADED }), 0);
    });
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

/** Restores the file and the newer units; answers what the units laid over the file. */
function restoreOrUpgrade(context: PersistenceContext, dispatch: Dispatch, read: ReadUnits): QueuedOverlay {
  const { database, version } = context;
  const config = configCollection(database);
  const document = config.data[0];
  if (!document) {
    config.insert({ version });
    const overlay = usableUnits(read, 0, version);
    restoreSlices(context, dispatch, new Map(), overlay);
    return overlay;
  }
  if (document.version >= version) {
    const fromFile = new Map<string, unknown>();
    for (const collection of database.collections as Collection<SliceDocument>[]) {
      context.collections.set(collection.name, collection);
      const first = collection.data[0];
      if (first?.reducerName) fromFile.set(first.reducerName, first.state);
    }
    const overlay = usableUnits(read, document.generation ?? 0, version);
    restoreSlices(context, dispatch, fromFile, overlay);
    return overlay;
  }
  console.warn("Outdated db, fallback to default state", version);
  document.version = version;
  config.update(document);
  const none = usableUnits({ units: [], entries: [] }, 0, version);
  restoreSlices(context, dispatch, new Map(), none);
  return none;
}

/** Dispatches the restore of each slice: the file's value, replaced or overlaid by newer queued work. */
function restoreSlices(context: PersistenceContext, dispatch: Dispatch, fromFile: Map<string, unknown>, overlay: QueuedOverlay): void {
  // Queued collections first: whoever waits for the read (an entity queue loading its list) finds them restored.
  const collections = new Set<string>();
  for (const key of queuedSliceKeys()) {
    const queued = savedSliceOptions(key)?.queued;
    if (!queued?.collection) continue;
    collections.add(key);
    if (overlay.slices.has(key)) queued.collection.write(context.database, overlay.slices.get(key));
    const [entries, rest] = [overlay.entries.get(key), overlay.rests.get(key)];
    if (queued.entries && (entries || rest)) {
      const laid = queued.entries.withEntries(queued.collection.read(context.database), rest, entries ?? {}, overlay.fileGeneration);
      queued.collection.write(context.database, laid);
    }
  }
  // The restore below may already ask for identity maps.
  markDatabaseRead(context.database);
  applyIdentityChanges(context.database, overlay.identities);
  const keys = new Set([
    ...fromFile.keys(),
    ...overlay.slices.keys(),
    ...overlay.records.keys(),
    ...overlay.parts.keys(),
    ...overlay.entries.keys(),
    ...overlay.rests.keys(),
  ]);
  for (const reducerName of keys) {
    if (collections.has(reducerName)) continue;
    const queued = overlay.slices.has(reducerName);
    const records = overlay.records.get(reducerName);
    const part = overlay.parts.get(reducerName);
    const entries = overlay.entries.get(reducerName);
    const rest = overlay.rests.get(reducerName);
    const state = queued ? overlay.slices.get(reducerName) : fromFile.get(reducerName);
    const fromQueuedWork = queued || [records, part, entries, rest].some((laid) => laid !== undefined);
    const restore = { type: SET_REDUCER, reducerName, state } satisfies SetReducerAction;
    dispatch(fromQueuedWork ? ({ ...restore, records, part, entries, rest, fromQueuedWork } satisfies SetReducerAction) : restore);
  }
}

function configCollection(database: Loki): Collection<ConfigDocument> {
  return database.getCollection<ConfigDocument>(CONFIG_COLLECTION) ?? database.addCollection<ConfigDocument>(CONFIG_COLLECTION);
}

function save(context: PersistenceContext, key: string, value: unknown): void {
  const previous = context.lastSaved.get(key);
  context.lastSaved.set(key, value);
  let collection = context.collections.get(key);
  if (!collection) {
    collection = context.database.getCollection<SliceDocument>(key) ?? context.database.addCollection<SliceDocument>(key);
    context.collections.set(key, collection);
  }
  // The database keeps the inserted object itself; reducers never mutate, so `state` is the slice's value.
  const document = collection.data[0];
  const options = savedSliceOptions(key);
  if (document) {
    document.state = value;
    document.reducerName = key;
    // What must be kept and is not in the units of queued work makes the file due for its next save.
    const kept = previous !== undefined && (options?.transient?.(previous, value) || context.queuedWork?.holds(key, previous, value));
    if (!kept) collection.update(document);
  } else {
    collection.insert({ id: 1, state: value, reducerName: key });
  }
  const unit = options?.queued ? key : options?.queuedWith;
  if (unit) context.queuedWork?.changed(unit);
  if (options?.queuedPart) context.queuedWork?.partMayHaveChanged(key, value);
  if (options?.records) context.queuedWork?.recordsChanged(key, previous, value);
}
