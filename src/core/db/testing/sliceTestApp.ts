/*
 * Builds a small redux store over a lokijs database, so that tests can run saving and restoring
 * with slices simple enough to check by eye. Starting an app wires reducers, the persistence
 * enhancer and a recording middleware together; the loading variant then polls the store until
 * STATE_LOADED has reached its reducer. Other helpers make the text of an earlier database to
 * start from and read back what a database holds.
 */
import Loki from "lokijs";
import { applyMiddleware, combineReducers, compose, legacy_createStore, type Store, type StoreEnhancer, type UnknownAction } from "redux";
import { STATE_LOADED } from "../../../store/actionTypes";
import { createAppDatabase } from "../createAppDatabase";
import { persistentReducer, persistentStore, type HiddenSignal, type SliceDocument } from "../persistentStore";

// A small app: three saved slices (one of them a member) beside two that are never saved.
interface Settings {
  env: string;
}
const settings = (state: Settings = { env: "local" }, action: UnknownAction): Settings =>
  action.type === "SWITCH" ? { env: action["env"] as string } : state;
const auth = (state: Record<string, unknown> = {}, action: UnknownAction) => (action.type === "LOGIN" ? { user: action["user"] } : state);
const contactList = (state: string[] = [], action: UnknownAction) =>
  action.type === "CONTACT" ? [...state, action["name"] as string] : state;
const searchList = (state: string[] = [], action: UnknownAction) => (action.type === "SEARCH" ? ["hit"] : state);
const runtime = (state = { stateLoaded: false }, action: UnknownAction) => (action.type === STATE_LOADED ? { stateLoaded: true } : state);
const navigation = (state = { current: "" }, action: UnknownAction) =>
  action.type === "NAV" ? { current: action["page"] as string } : state;

const rootReducer = combineReducers({
  auth: persistentReducer(auth, "auth"),
  settings: persistentReducer(settings, "settings"),
  contacts: combineReducers({ contactList: persistentReducer(contactList, "contactList"), searchList }),
  runtime,
  navigation,
});
type State = ReturnType<typeof rootReducer>;
/**
 * The keys given to `persistentReducer`, not paths in the state: `contactList` sits under
 * `contacts` but is saved under its own name.
 */
export const SAVED_KEYS = ["auth", "settings", "contactList"];

/**
 * Ignores its argument and returns a function that does nothing, so a test that passes no signal
 * of its own never triggers one.
 */
const never: HiddenSignal = () => () => undefined;

export function startApp(adapter: LokiPersistenceAdapter, hidden: HiddenSignal = never) {
  const database = createAppDatabase(adapter);
  const middlewareSeen: string[] = [];
  const recordingLink = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    // Noted before passing on, so an action is listed even when a reducer throws on it.
    middlewareSeen.push((action as UnknownAction).type);
    return next(action);
  };
  // As in the app: the middleware wraps the enhancer, so the enhancer's own dispatches pass no link.
  const enhancer = compose(applyMiddleware(recordingLink), persistentStore(database, 5, hidden)) as StoreEnhancer;
  const store: Store<State> = legacy_createStore(rootReducer, undefined, enhancer);
  return { database, store, middlewareSeen };
}

/**
 * A timer, not a resolved promise: `TextAdapter` answers loads from `setTimeout`, which microtasks
 * alone would not let run.
 */
export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Starts the app and waits until the saved state is loaded; storages answer after any number of ticks. */
export async function startLoaded(adapter: LokiPersistenceAdapter, hidden?: HiddenSignal) {
  const app = startApp(adapter, hidden);
  for (let waited = 0; !app.store.getState().runtime.stateLoaded; waited++) {
    // The state is checked before the count, so this throws after 1001 ticks without a load
    // instead of polling forever.
    if (waited > 1000) throw new Error("the saved state did not load");
    await tick();
  }
  return app;
}

/** The text of a database saved by an earlier app version. */
export function savedText(version: number | null, slices: Record<string, unknown>): string {
  const database = new Loki("old.json");
  // With null the `__config` collection is left out altogether, which differs from a stored
  // version of null.
  if (version !== null) database.addCollection("__config").insert({ version });
  for (const [key, state] of Object.entries(slices)) database.addCollection(key).insert({ id: 1, state, reducerName: key });
  return database.serialize();
}

/**
 * Undefined when the collection is missing or empty; the optional `version` lets the same helper
 * read `__config`.
 */
export const firstDocument = (database: Loki, name: string) => database.getCollection<SliceDocument & { version?: number }>(name)?.data[0];
