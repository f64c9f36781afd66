import type { Middleware, StoreEnhancer } from "redux";
import { config, type ActionLoggerKind } from "../app/config";
import { enhancers } from "./enhancers";
import { createMiddleware } from "./middleware/middleware";
import type { NgReduxWrapper } from "./ngReduxWrapper";
import { rootReducer } from "./rootReducer";

export type AppStoreLinks = {
  /** Link 5: performs the navigation actions. */
  navigatorLink: Middleware;
  /** Link 6: empties the command queues on clear cache and log-out. */
  commandQueueLink: Middleware;
  /** The action that ends the sign-in, for link 3 when the backend refuses the token. */
  signOut: () => unknown;
  /** Overrides the configuration's choice of action logging. */
  actionLogger?: ActionLoggerKind;
};

type DevtoolsHost = { __REDUX_DEVTOOLS_EXTENSION__?: () => StoreEnhancer };

const unchanged: StoreEnhancer = (createStore) => createStore;

function devtoolsOrUnchanged(actionLogger: ActionLoggerKind): StoreEnhancer {
  const devtools = (globalThis as DevtoolsHost).__REDUX_DEVTOOLS_EXTENSION__;
  return actionLogger === "devtools" && typeof devtools === "function" ? devtools() : unchanged;
}

/** Builds the app's one store: the root reducer, an empty initial state, links 1 to 6 and the enhancers. */
export function createAppStore(ngRedux: NgReduxWrapper, { navigatorLink, commandQueueLink, signOut, actionLogger }: AppStoreLinks): void {
  const links = createMiddleware(actionLogger ?? config.actionLogger, signOut);
  ngRedux.configureStore(
    rootReducer,
    {},
    [...links, navigatorLink, commandQueueLink],
    [...enhancers, devtoolsOrUnchanged(actionLogger ?? config.actionLogger)],
  );
}
