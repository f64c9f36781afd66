import type { LazyPage } from "../app/lazyPage";
import type { UnknownAction } from "redux";
import {
  BehaviorSubject,
  EMPTY,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  ignoreElements,
  map,
  merge,
  switchMap,
  take,
  tap,
  type Observable,
} from "rxjs";
import { config } from "../app/config";
import { auth0Client, type Auth0Settings } from "../core/auth0Client";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { identityMapper, type IdentityMapperLookup } from "../core/identityMapper";
import { className, uuid } from "../core/utils";
import { DeviceInfo } from "../native/deviceInfo";
import {
  APP_INIT,
  CLEAR_CACHE,
  GET_INITIAL_DATA,
  NAV_CHANGED,
  POP_TO_ROOT,
  PUSH,
  SET_DEBUG_SETTINGS,
  SET_ROOT,
  SET_VERSION,
} from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import type { FunctionAction } from "../store/functionAction";
import { applyProductionLock, type DebugSettings, type SettingsConfig } from "../store/settings/settings.reducer";

/**
 * A page class, or a page loaded on first opening (`PAGES`); every page declares `static pageName`, since
 * production builds minify class names.
 */
export type Page = (abstract new (...args: never[]) => unknown) | LazyPage;

export interface NavigationPayload {
  page: Page;
  pageName: string;
  params?: unknown;
  opts?: unknown;
}

export type NavigationAction = AppAction<NavigationPayload>;

export function navChanged(pageName: string): AppAction<{ pageName: string }> {
  return { type: NAV_CHANGED, payload: { pageName } };
}

function navigation(type: string, page: Page | null | undefined, params?: unknown, opts?: unknown): NavigationAction {
  if (!page) throw new Error("page is required");
  return { type, payload: { page, pageName: className(page), params, opts } };
}

export function setRoot(page: Page | null | undefined, params?: unknown, opts?: unknown): NavigationAction {
  return navigation(SET_ROOT, page, params, opts);
}

export function push(page: Page | null | undefined, params?: unknown, opts?: unknown): NavigationAction {
  return navigation(PUSH, page, params, opts);
}

export function popToRoot(opts?: unknown): AppAction<{ opts?: unknown }> {
  return { type: POP_TO_ROOT, payload: { opts } };
}

export interface SignInClient {
  init(settings: Auth0Settings): void;
}

export interface AppInitDeps {
  readonly device: { readonly model?: string; readonly identifier?: string };
  readonly signIn: SignInClient;
  readonly config: SettingsConfig;
  readonly newId: () => string;
}

/**
 * `appInit` over the given services. Synchronous on purpose: the app-start action starts page
 * tracking, and the start page sets its root page right after dispatching it.
 */
export function makeAppInit(deps: AppInitDeps) {
  return (): FunctionAction<void> => (dispatch, getState) => {
    const { auth, settings } = getState();
    const deviceUUID = auth.deviceUUID || (deps.device.model || "browser") + "-" + (deps.device.identifier || deps.newId());
    // The app-start action applies the production lock to the slice only afterwards; the sign-in must not wait for it.
    const connection = applyProductionLock(settings, deps.config);
    deps.signIn.init({ domain: connection.auth0Domain, clientID: connection.auth0ClientId, device: deviceUUID });
    dispatch({ type: APP_INIT, payload: { deviceUUID } });
  };
}

export const appInit = makeAppInit({ device: DeviceInfo, signIn: auth0Client, config, newId: uuid });

/** `clearCache` over the given identity maps. */
export function makeClearCache(mapperOf: IdentityMapperLookup) {
  return (): FunctionAction<void> => (dispatch) => {
    mapperOf("properties").clear();
    mapperOf("contacts").clear();
    dispatch({ type: CLEAR_CACHE });
  };
}

export const clearCache = makeClearCache((kind) => identityMapper(kind));

export function setVersion(version: string, binVersion: string): AppAction<{ version: string; binVersion: string }> {
  return { type: SET_VERSION, payload: { version, binVersion } };
}

export function setDebugSettings(switches: Partial<DebugSettings>): AppAction<Partial<DebugSettings>> {
  const { pauseQueue, forceAddErrors, forceUpdateErrors } = switches;
  return { type: SET_DEBUG_SETTINGS, payload: { pauseQueue, forceAddErrors, forceUpdateErrors } };
}

export const INITIAL_DATA_QUERY =
  "{ contactTypes { id name } appointmentTypes { id name parent_id } communicationTypes { id name } userInfo { id name permissions { estimates prospects contacts properties } email } }";

/** The data every sign-in needs; without a progress flag of its own, so it shows on the progress bar. */
export function getInitialData(): FunctionAction<unknown> {
  return (dispatch) => {
    const action: GraphqlAction = { type: GET_INITIAL_DATA, [GRAPHQL]: { query: INITIAL_DATA_QUERY } };
    return dispatch(action as unknown as UnknownAction);
  };
}

interface SignInState {
  readonly tokenPayload?: unknown;
  readonly lastSuccessfulLoginId?: string;
  readonly lastSuccessfulLoginDomain?: string;
}

function signInKey(auth: SignInState | null | undefined): string | null {
  if (!auth?.tokenPayload || !auth.lastSuccessfulLoginId) return null;
  return auth.lastSuccessfulLoginId + "|" + (auth.lastSuccessfulLoginDomain ?? "");
}

/**
 * The sign-in keys for which the initial data must be fetched: each new sign-in, at its first
 * connection. A log-out and a new sign-in count as new even for the same user, because the
 * log-out forgot the rights that the initial data bring.
 */
export function createInitialDataStream(
  auth$: Observable<SignInState | null | undefined>,
  runtime$: Observable<{ readonly networkConnected?: boolean } | null | undefined>,
): Observable<string> {
  return defer(() => {
    const connected = new BehaviorSubject(false);
    const trackConnection = runtime$.pipe(
      tap((runtime) => connected.next(Boolean(runtime?.networkConnected))),
      ignoreElements(),
    );
    const keys = auth$.pipe(
      map(signInKey),
      distinctUntilChanged(),
      switchMap((key) =>
        key
          ? connected.pipe(
              filter(Boolean),
              take(1),
              map(() => key),
            )
          : EMPTY,
      ),
    );
    return merge(trackConnection, keys);
  });
}

/** The records whose `id` is selected, in the records' order; empty while either input is missing. */
export function createSelectedListStream<T extends { readonly id?: unknown }>(
  ids$: Observable<readonly unknown[] | null | undefined>,
  list$: Observable<readonly T[] | null | undefined>,
): Observable<T[]> {
  return combineLatest([ids$, list$]).pipe(
    map(([ids, list]) => {
      if (ids == null || list == null) return [];
      const selected = new Set(ids);
      return list.filter((record) => selected.has(record.id));
    }),
  );
}
