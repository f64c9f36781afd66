import { afterEach, describe, expect, it, vi } from "vitest";
import type { Middleware, StoreEnhancer, UnknownAction } from "redux";
import { appDatabase } from "../core/db/appDatabase";
import { storageOf } from "../core/db/createAppDatabase";
import { listsUnits, removeUnit } from "../core/db/unitListing";
import { NAV_CHANGED } from "./actionTypes";
import { createAppStore } from "./createAppStore";
import { thunk } from "redux-thunk";
import { actionLoggerMiddleware } from "./middleware/actionLogger";
import { promiseMiddleware } from "./middleware/promiseMiddleware";
import { NgReduxWrapper } from "./ngReduxWrapper";
import { rootReducer } from "./rootReducer";

type DevtoolsHost = { __REDUX_DEVTOOLS_EXTENSION__?: () => StoreEnhancer };

/**
 * Runs the function directly and returns its result, so a dispatch has finished when the call
 * returns and the tests need no waiting.
 */
const plainZone = { run: <T>(fn: () => T): T => fn() };
const navChanged = (pageName: string): UnknownAction => ({ type: NAV_CHANGED, payload: { pageName } });
/**
 * A function action has no type; naming it "function" would make it visible in the journal if one
 * got past the thunk link.
 */
const typeOf = (action: unknown) => (typeof action === "function" ? "function" : String((action as UnknownAction).type));

/**
 * Both links pass the action on unchanged, so the real reducers still run behind them.
 */
function journalLinks() {
  const journal: string[] = [];
  const navigatorLink: Middleware = () => (next) => (action) => {
    journal.push(`navigator ${typeOf(action)}`);
    return next(action);
  };
  const commandQueueLink: Middleware = (api) => (next) => (action) => {
    journal.push(`commandQueue ${typeOf(action)}`);
    const result = next(action);
    // Written after next returns, so it shows the state with this action already reduced, not the
    // one before it.
    journal.push(`reduced: ${String((api.getState() as { navigation: { current?: string } }).navigation.current)}`);
    return result;
  };
  const signOut = () => ({ type: "SIGNED_OUT" });
  return { journal, navigatorLink, commandQueueLink, signOut };
}

function quietConsole(journal?: string[]) {
  // The logger opens a console group named after the action's type, which is what makes its turn
  // visible in the journal. Without a journal the spies just keep the output quiet.
  vi.spyOn(console, "group").mockImplementation((type: unknown) => journal?.push(`logger ${String(type)}`));
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "groupEnd").mockImplementation(() => undefined);
}

/**
 * Removes the unit under the database's own file name and, where the storage can list its units,
 * the ones listed for that name. Without a storage there is nothing to do.
 */
function emptyStorage(): void {
  const storage = storageOf(appDatabase);
  if (!storage) return;
  removeUnit(storage, appDatabase.filename, () => undefined);
  if (listsUnits(storage))
    storage.loadUnits(appDatabase.filename, (units) => units.forEach((_text, name) => removeUnit(storage, name, () => undefined)));
}

// The debugging hook lives on the global object, where restoring the mocks doesn't reach it; left
// there, it would be found by the test that expects no tool.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as DevtoolsHost).__REDUX_DEVTOOLS_EXTENSION__;
});

describe("createAppStore", () => {
  it("sends a plain action dispatched by a function action through the logger, link 5 and link 6 to the reducers", () => {
    const { journal, navigatorLink, commandQueueLink, signOut } = journalLinks();
    quietConsole(journal);
    const ngRedux = new NgReduxWrapper(plainZone);
    createAppStore(ngRedux, { navigatorLink, commandQueueLink, signOut, actionLogger: "console" });

    // The thunk link calls the function instead of passing it on, so the journal holds no
    // "function" entry, just the plain action dispatched from within.
    ngRedux.dispatch((dispatch) => dispatch(navChanged("TabsPage")));

    // The order is the proof: logger, navigator, command queue, and then the reduced state read on
    // the way back.
    expect(journal).toEqual([`logger ${NAV_CHANGED}`, `navigator ${NAV_CHANGED}`, `commandQueue ${NAV_CHANGED}`, "reduced: TabsPage"]);
  });

  it("builds the store once from the root reducer, an empty state and links 1 to 6 in order", () => {
    const { navigatorLink, commandQueueLink, signOut } = journalLinks();
    const ngRedux = new NgReduxWrapper(plainZone);
    // The spy still calls the real method, so a working store is built while its arguments are
    // recorded.
    const configure = vi.spyOn(ngRedux, "configureStore");
    createAppStore(ngRedux, { navigatorLink, commandQueueLink, signOut, actionLogger: "console" });

    expect(configure).toHaveBeenCalledTimes(1);
    const [reducer, initState, links] = configure.mock.calls[0];
    // Compared by identity: the root reducer must arrive as it is, not wrapped in another
    // function.
    expect(reducer).toBe(rootReducer);
    expect(initState).toEqual({});
    expect(links).toHaveLength(6);
    // Link 3, the GraphQL link, is made anew for the chain; the others are the app's single links.
    expect([links[0], links[1], links[3], links[4], links[5]]).toEqual([
      thunk,
      promiseMiddleware,
      actionLoggerMiddleware,
      navigatorLink,
      commandQueueLink,
    ]);
  });

  it("starts from the root reducer's defaults", () => {
    // Test files share one module scope, so the app's database and its storage may hold slices another file saved; a
    // storage in memory answers at once, so the new store would restore them before the check.
    for (const collection of appDatabase.listCollections()) appDatabase.removeCollection(collection.name);
    // Removing the collections clears what is held in the database, while this clears what was
    // stored; both have to happen before the store is created.
    emptyStorage();
    const { navigatorLink, commandQueueLink, signOut } = journalLinks();
    const ngRedux = new NgReduxWrapper(plainZone);
    createAppStore(ngRedux, { navigatorLink, commandQueueLink, signOut, actionLogger: "none" });
    // The initial state is an empty object, so these values come from the reducers' own defaults.
    expect(ngRedux.getState()).toMatchObject({
      auth: {},
      navigation: {},
      startup: { pageName: "PropertiesPage" },
      runtime: { threadCount: 0 },
    });
  });

  it("leaves the logger out with action logging none", () => {
    const { journal, navigatorLink, commandQueueLink, signOut } = journalLinks();
    quietConsole(journal);
    const ngRedux = new NgReduxWrapper(plainZone);
    createAppStore(ngRedux, { navigatorLink, commandQueueLink, signOut, actionLogger: "none" });

    ngRedux.dispatch(navChanged("TabsPage"));

    // The spy would have written a logger line first; the journal starting at the navigator shows
    // that the link isn't in the chain.
    expect(journal).toEqual([`navigator ${NAV_CHANGED}`, `commandQueue ${NAV_CHANGED}`, "reduced: TabsPage"]);
  });

  it.each([
    ["devtools", 1],
    ["console", 0],
    ["none", 0],
  ] as const)("with action logging %s connects an attached store-debugging tool %i times", (actionLogger, times) => {
    quietConsole();
    // A minimal enhancer that hands createStore back unchanged, so the store still gets built and
    // just the connecting is counted.
    const tool = vi.fn((): StoreEnhancer => (createStore) => createStore);
    // Has to be set before createAppStore runs. The tool is attached in all three cases, so a
    // count of 0 comes from the setting, not from a missing tool.
    (globalThis as DevtoolsHost).__REDUX_DEVTOOLS_EXTENSION__ = tool;
    const { navigatorLink, commandQueueLink, signOut } = journalLinks();

    createAppStore(new NgReduxWrapper(plainZone), { navigatorLink, commandQueueLink, signOut, actionLogger });

    expect(tool).toHaveBeenCalledTimes(times);
  });

  it("works with action logging devtools when no tool is attached", () => {
    quietConsole();
    const { navigatorLink, commandQueueLink, signOut } = journalLinks();
    const ngRedux = new NgReduxWrapper(plainZone);
    // The hook isn't set here, so asking for devtools must still give a store whose reducers
    // handle the action.
    createAppStore(ngRedux, { navigatorLink, commandQueueLink, signOut, actionLogger: "devtools" });
    ngRedux.dispatch(navChanged("TabsPage"));
    expect(ngRedux.getState().navigation.current).toBe("TabsPage");
  });
});
