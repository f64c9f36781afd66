import type { Page } from "../../actions/app";
import type { CrashReportUser } from "../../core/crashReport";
import { className } from "../../core/utils";

/** What start-up reads of the saved state. */
export interface StartupState {
  readonly runtime: { readonly stateLoaded?: boolean };
  readonly auth: {
    readonly tokenPayload?: { readonly kavrelUserId?: string; readonly email?: string; readonly domain?: string } | null;
    readonly domain?: { readonly confirmed?: boolean } | null;
  };
  readonly settings: { readonly version?: string; readonly binVersion?: string };
}

export interface StartupLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
}

export type PageClass = Page;

export interface StartupDeps<S extends StartupState = StartupState, A = unknown> {
  readonly store: {
    getState(): S;
    subscribe(listener: () => void): () => void;
    dispatch(action: A): unknown;
  };
  readonly crashReporter: { setUser(user: CrashReportUser): void };
  /** The installed build's version number: on a device from the app-version service, none in a browser. */
  appVersion(): Promise<string | null | undefined>;
  hasRefreshToken(): Promise<boolean>;
  readonly actions: {
    appInit(): A;
    setVersion(version: string, binVersion: string): A;
    /** Absent until the property store provides it; start-up then says so and goes on. */
    purgeExpiredProperties?: () => A;
    /** Absent until the property command queue provides it; start-up then says so and goes on. */
    resetSyncStateAll?: () => A;
  };
  readonly pages: { readonly TabsPage: PageClass; readonly LoginPage: PageClass; readonly DomainPage: PageClass };
  /** A developer page asked for by the address, outside production builds; it takes the place of the start page. */
  readonly devPage?: () => PageClass | undefined;
  /** Makes the page the root page of the root navigator directly, so the `startup` slice is not written. */
  setRootPage(page: PageClass): Promise<unknown>;
  readonly splash: { readonly isDevice: boolean; hide(): unknown };
  readonly appVersionNumber: string;
  readonly logger: StartupLogger;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
}

// A version service that never answers must not keep the app on its splash screen.
export const APP_VERSION_TIMEOUT_MS = 3000;
export const SPLASH_DELAY_MS = 1000;

/** Waits for the saved state, then runs start-up proper with it. */
export function runStartup<S extends StartupState, A>(deps: StartupDeps<S, A>): Promise<void> {
  deps.logger.info("ionViewDidEnter: App Startup...");
  return waitForState(deps).then((state) => startWithState(deps, state));
}

function waitForState<S extends StartupState, A>(deps: StartupDeps<S, A>): Promise<S> {
  const current = deps.store.getState();
  if (current.runtime.stateLoaded) {
    deps.logger.debug("State already loaded");
    return Promise.resolve(current);
  }
  return new Promise<S>((resolve) => {
    let done = false;
    const unsubscribe = deps.store.subscribe(() => {
      if (done) return;
      deps.logger.debug("Wait for state load");
      const state = deps.store.getState();
      if (!state.runtime.stateLoaded) return;
      done = true;
      deps.logger.debug("State is now loaded");
      unsubscribe();
      resolve(state);
    });
  });
}

async function startWithState<S extends StartupState, A>(deps: StartupDeps<S, A>, state: S): Promise<void> {
  const payload = state.auth.tokenPayload;
  if (payload) deps.crashReporter.setUser({ id: payload.kavrelUserId, email: payload.email, username: payload.domain });

  const binVersion = await askAppVersion(deps);
  deps.store.dispatch(deps.actions.appInit());
  await new Promise<void>((resolve) => deps.setTimeout(resolve, 0));

  recordVersion(deps, state, binVersion);
  const hasRefreshToken = await deps.hasRefreshToken();
  const page = chooseStartPage(deps, state, hasRefreshToken);
  deps.logger.info("goto", className(page));
  dispatchIfAvailable(deps, "purgeExpiredProperties", deps.actions.purgeExpiredProperties);
  dispatchIfAvailable(deps, "resetSyncStateAll", deps.actions.resetSyncStateAll);
  await deps.setRootPage(page);
  hideSplash(deps);
}

function dispatchIfAvailable<A>(deps: StartupDeps<StartupState, A>, name: string, action: (() => A) | undefined): void {
  if (action) deps.store.dispatch(action());
  else deps.logger.debug(name + " is not available in this build");
}

function askAppVersion(deps: StartupDeps<StartupState, unknown>): Promise<string | null> {
  return new Promise((resolve) => {
    deps.setTimeout(() => resolve(null), APP_VERSION_TIMEOUT_MS);
    deps.appVersion().then(
      (version) => resolve(version || null),
      () => resolve(null),
    );
  });
}

function recordVersion<A>(deps: StartupDeps<StartupState, A>, state: StartupState, binVersion: string | null): void {
  deps.logger.info("Bin version: " + String(binVersion));
  if (!binVersion) return;
  const { settings } = state;
  if (settings.binVersion !== binVersion) {
    deps.logger.info("Bin version updated, previous: " + String(settings.binVersion));
    deps.store.dispatch(deps.actions.setVersion(deps.appVersionNumber, binVersion));
  } else if (settings.version !== deps.appVersionNumber) {
    deps.logger.info("New app version: " + deps.appVersionNumber);
    deps.store.dispatch(deps.actions.setVersion(deps.appVersionNumber, binVersion));
  }
}

function chooseStartPage(deps: StartupDeps<StartupState, unknown>, state: StartupState, hasRefreshToken: boolean): PageClass {
  const { TabsPage, LoginPage, DomainPage } = deps.pages;
  const devPage = deps.devPage?.();
  if (devPage) return devPage;
  if (state.auth.domain?.confirmed) return hasRefreshToken && state.auth.tokenPayload ? TabsPage : LoginPage;
  deps.logger.debug("No domain");
  return DomainPage;
}

function hideSplash(deps: StartupDeps<StartupState, unknown>): void {
  if (!deps.splash.isDevice) return;
  deps.logger.info("hide splashscreen");
  deps.setTimeout(() => void deps.splash.hide(), SPLASH_DELAY_MS);
}
