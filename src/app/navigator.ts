import { Injectable, InjectionToken, inject } from "@angular/core";
import type { Dispatch, Middleware, UnknownAction } from "redux";
import { navChanged, type NavigationPayload, type Page } from "../actions/app";
import { getLogger } from "../core/logger";
import { className } from "../core/utils";
import { analytics } from "../native/analytics";
import { PAGES } from "../pages";
import { APP_INIT, LOGOUT, NAV_CHANGED, POP_TO_ROOT, PUSH, SET_ROOT } from "../store/actionTypes";
import { UPDATE_ZONE, type UpdateZone } from "../store/updateZone";

const logger = getLogger("Navigator");

/** The app's root navigator, as the navigation actions need it. */
export interface RootNavigator {
  setRoot(page: Page, params?: unknown, opts?: unknown): Promise<unknown>;
  push(page: Page, params?: unknown, opts?: unknown): Promise<unknown>;
  popToRoot(opts?: unknown): Promise<unknown>;
  /** Calls `listener` with the component of every page that enters; answers the unsubscribe. */
  onPageEntered(listener: (component: unknown) => void): () => void;
}

/** Holds the root navigator once the root component has placed it. */
@Injectable({ providedIn: "root" })
export class RootNavRegistry {
  private navigator?: RootNavigator;

  register(navigator: RootNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  get current(): RootNavigator | undefined {
    return this.navigator;
  }
}

/** What the navigator reports each entered page to. */
export interface PageViewTracker {
  trackView(title: string): void;
}

export const PAGE_VIEW_TRACKER = new InjectionToken<PageViewTracker>("PAGE_VIEW_TRACKER", {
  providedIn: "root",
  factory: () => analytics,
});

/**
 * Performs the navigation actions on the root navigator. Screens and action creators dispatch
 * them instead of holding the navigator; every action is passed on unchanged afterwards.
 */
@Injectable({ providedIn: "root", useFactory: () => new Navigator() })
export class Navigator {
  readonly middleware: Middleware;
  private tracked?: RootNavigator;
  private readonly registry: RootNavRegistry;
  private readonly zone: UpdateZone;
  private readonly tracker: PageViewTracker;
  /** Of the last root set through an action. */
  private rootPageName?: string;

  constructor(registry = inject(RootNavRegistry), zone = inject(UPDATE_ZONE), tracker = inject(PAGE_VIEW_TRACKER)) {
    this.registry = registry;
    this.zone = zone;
    this.tracker = tracker;
    this.middleware = (api) => (next) => (action) => {
      // Taken anew for every action: the root navigator is placed after the store is built.
      const navigator = this.registry.current;
      if (navigator) this.zone.run(() => this.perform(navigator, action as UnknownAction, api.dispatch));
      return next(action);
    };
  }

  private perform(navigator: RootNavigator, action: UnknownAction, dispatch: Dispatch): void {
    const payload = action["payload"] as Partial<NavigationPayload> & { opts?: unknown };
    switch (action.type) {
      case APP_INIT:
        this.trackPages(navigator, dispatch);
        break;
      case LOGOUT:
        // A sign-out that already opened the login page would build it a second time, over what the agent types.
        if (this.rootPageName === PAGES.LoginPage.pageName) break;
        logger.info("logout, redirect to loginPage");
        this.rootPageName = PAGES.LoginPage.pageName;
        attempt(() => navigator.setRoot(PAGES.LoginPage));
        break;
      case SET_ROOT:
        logger.info("setRoot", payload.pageName);
        this.rootPageName = payload.pageName;
        attempt(() => navigator.setRoot(payload.page as Page, payload.params, payload.opts));
        break;
      case POP_TO_ROOT:
        logger.info("popToRoot");
        attempt(() => navigator.popToRoot(payload.opts));
        break;
      case PUSH:
        logger.info("push", payload.pageName);
        attempt(() => navigator.push(payload.page as Page, payload.params, payload.opts));
        break;
      case NAV_CHANGED:
        this.tracker.trackView(String(payload.pageName));
        break;
    }
  }

  private trackPages(navigator: RootNavigator, dispatch: Dispatch): void {
    if (this.tracked === navigator) return;
    this.tracked = navigator;
    // Dispatched from the start of the chain, so the view reaches this link again and then the reducers.
    navigator.onPageEntered((component) => this.zone.run(() => dispatch(navChanged(className(component)))));
  }
}

// The link never waits for navigation; a refused one must not surface as an unhandled rejection.
function attempt(navigate: () => Promise<unknown>): void {
  try {
    navigate().catch((error: unknown) => logger.debug("navigation not done", error));
  } catch (error) {
    logger.debug("navigation not done", error);
  }
}
