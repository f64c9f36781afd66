import type { Observable, Subscription } from "rxjs";
import type { AuthState } from "../store/auth/auth.reducer";

export interface PlatformReadyDeps {
  readonly device: {
    overlayStatusBarOnIos(): Promise<void>;
    configureKeyboard(): Promise<void>;
    setAndroidStatusBarColor(color: string): Promise<void>;
    /** Loaded before the store exists: the app start reads the device id synchronously. */
    loadDeviceInfo(): Promise<unknown>;
  };
  /** Every URL that opens the app goes to the sign-in client as the redirect of a social sign-in. */
  onUrlOpen(listener: (url: string) => void): unknown;
  handleSignInRedirect(url: string): unknown;
  initializeAnalytics(): void;
  createStore(): void;
  startNetworkMonitor(): unknown;
  setAppReady(): void;
  patchInfiniteScroll(): void;
  readonly store: {
    select(slice: "auth"): Observable<AuthState>;
    select(slice: "runtime"): Observable<{ readonly networkConnected?: boolean }>;
    dispatch(action: unknown): unknown;
  };
  createInitialDataStream(auth$: Observable<AuthState>, runtime$: Observable<{ readonly networkConnected?: boolean }>): Observable<string>;
  getInitialData(): unknown;
  reactToAuth(auth: AuthState): void;
  setRootPage(): void;
  readonly imageLoader: {
    enableSpinner(enabled: boolean): void;
    setConcurrency(count: number): void;
    setMaximumCacheAge(ms: number): void;
    clearCache(): Promise<void>;
  };
  readonly logger: { warn(...args: unknown[]): void };
}

export const ANDROID_STATUS_BAR_COLOR = "#0FB0A0";
export const IMAGE_LOADS_AT_ONCE = 10;
export const IMAGE_CACHE_AGE_MS = 172800000;

/** A device step that fails (or has no plugin, as in a browser) must not stop the start. */
async function deviceStep(deps: PlatformReadyDeps, name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    deps.logger.warn(name + " not available", error);
  }
}

/** What the root component does once the platform is ready, in this order. Answers the app-long subscriptions. */
export async function runPlatformReady(deps: PlatformReadyDeps): Promise<Subscription[]> {
  await deviceStep(deps, "status bar", () => deps.device.overlayStatusBarOnIos());
  await deviceStep(deps, "keyboard", () => deps.device.configureKeyboard());
  deps.onUrlOpen((url) => deps.handleSignInRedirect(url));
  await deviceStep(deps, "status bar colour", () => deps.device.setAndroidStatusBarColor(ANDROID_STATUS_BAR_COLOR));
  deps.initializeAnalytics();
  await deviceStep(deps, "device information", () => deps.device.loadDeviceInfo());
  deps.createStore();
  deps.startNetworkMonitor();
  deps.setAppReady();
  deps.patchInfiniteScroll();
  const subscriptions = [
    deps
      .createInitialDataStream(deps.store.select("auth"), deps.store.select("runtime"))
      .subscribe(() => deps.store.dispatch(deps.getInitialData())),
    deps.store.select("auth").subscribe((auth) => deps.reactToAuth(auth)),
  ];
  deps.setRootPage();
  deps.imageLoader.enableSpinner(true);
  deps.imageLoader.setConcurrency(IMAGE_LOADS_AT_ONCE);
  deps.imageLoader.setMaximumCacheAge(IMAGE_CACHE_AGE_MS);
  await deviceStep(deps, "image cache", () => deps.imageLoader.clearCache());
  return subscriptions;
}
