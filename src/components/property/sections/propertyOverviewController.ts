/*
 * Holds the overview's state outside Angular and reaches everything external through
 * `OverviewDeps`. `changed` derives a new state from the inputs and has to run before `init`,
 * which completes that state and subscribes to the agent's rights. Later emissions and actions
 * modify the current state object in place, and the next `changed` passes it to the derivation as
 * the previous state. Delayed steps all go through `later`, so `destroy` can cancel whatever is
 * still pending.
 */
import type { Observable, Subscription } from "rxjs";
import { push, type Page } from "../../../actions/app";
import { dropChanges as dropEstimateChangesAction, recalculateEstimate } from "../../../actions/estimates.actions";
import type { Address } from "../../../models/address";
import type { EstimateModel } from "../../../models/estimateModel";
import { PermissionEnum } from "../../../options/permission";
import { dropPropertyChanges, resetSyncState } from "../../../providers/cmdQueue/commands.actions";
import { isAuthorizedTo, type AuthState } from "../../../store/auth/auth.reducer";
import { deriveOverview, estimateErrorState, type OverviewDerivation, type OverviewProperty } from "./overviewDerivation";

export const CAROUSEL_NAV_RESTORE_MS = 1500;
export const ESTIMATES_SCROLL_MS = 300;

/**
 * The page classes are passed in, so this module imports none of them and a test can supply empty
 * classes.
 */
export interface OverviewPages {
  readonly HelpPage: Page;
  readonly EstimateComparativePage: Page;
  readonly EstimateTrendPage: Page;
  readonly EstimateAnalyticPage: Page;
  readonly EstimatePersonalPage: Page;
}

/**
 * Action creators keyed by property id. Their result is `unknown` because it goes straight to
 * `dispatch`.
 */
export interface OverviewActions {
  readonly recalculateEstimate: (propertyId: string) => unknown;
  readonly dropEstimateChanges: (propertyId: string) => unknown;
  readonly dropPropertyChanges: (propertyId: string) => unknown;
  readonly resetSyncState: (propertyId: string) => unknown;
}

export interface OverviewDeps {
  readonly store: { dispatch(action: unknown): unknown; select(slice: "auth"): Observable<AuthState>; getState(): { auth: AuthState } };
  /** The stack that holds the property view. */
  readonly navigator: () => { pop(): Promise<unknown>; push(page: never, params?: unknown): Promise<unknown> } | null;
  readonly alerts: { create(options: { header: string; message: string; buttons: string[] }): Promise<{ present(): Promise<unknown> }> };
  /**
   * The handle is opaque: it is kept and given back to `clearTimeout`, nothing more. The handler
   * has to run later, not inside the `setTimeout` call itself.
   */
  readonly timers: { setTimeout(handler: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
  /** The carousel's bar of arrows and counter, looked up when needed. */
  readonly carouselNav: () => { style: { height: string } } | null;
  readonly openInMap: (address: Address | null | undefined) => unknown;
  readonly emitDeleteProperty: () => void;
  readonly pages: OverviewPages;
  readonly logger: { debug(...args: unknown[]): void; error(...args: unknown[]): void };
  /**
   * Left out in the app, where `APP_ACTIONS` applies; a test can pass recording ones.
   */
  readonly actions?: OverviewActions;
}

const APP_ACTIONS: OverviewActions = {
  recalculateEstimate,
  dropEstimateChanges: dropEstimateChangesAction,
  dropPropertyChanges,
  resetSyncState,
};

/**
 * Each level may be absent: the area, its method, or both.
 */
type ScrollArea = { scrollToBottom?(durationMs?: number): Promise<unknown> } | null | undefined;

/**
 * The overview's state and actions: a derivation at every change of the inputs, the agent's rights from the `auth`
 * slice, the two toggles with their delayed steps, and the ways out to the estimate pages and the sync-error fixes.
 */
export class PropertyOverviewController {
  property: OverviewProperty | null = null;
  estimates: EstimateModel | null = null;
  /** The page's scroll area; read when its timer fires, as it may not exist at the first change. */
  content: ScrollArea = null;
  state: OverviewDerivation;
  /**
   * The latest rights, kept so that `changed` can derive with them between two emissions of the
   * slice.
   */
  authState: AuthState;
  canReadProspects = false;
  canReadEstimates = false;
  showFullDescription = false;
  showEstimates = false;
  private authSubscribe?: Subscription;
  /**
   * Handles of steps that haven't run yet; a handle leaves the set when its timer fires or at
   * `destroy`.
   */
  private readonly timers = new Set<unknown>();
  private destroyed = false;
  private readonly actions: OverviewActions;

  constructor(private readonly deps: OverviewDeps) {
    this.authState = deps.store.getState().auth;
    this.actions = deps.actions ?? APP_ACTIONS;
    // Derives once without inputs, so `state` is complete before the first `changed`.
    // `canRecalculate` starts as true, and the derivation gets it back later as part of the
    // previous state.
    this.state = { ...deriveOverview(null, null, this.authState), canRecalculate: true };
  }

  /**
   * An omitted input counts as null, not as unchanged, so a caller has to pass all three each
   * time.
   */
  changed(inputs: { property?: OverviewProperty | null; estimates?: EstimateModel | null; content?: unknown }): void {
    this.property = inputs.property ?? null;
    this.estimates = inputs.estimates ?? null;
    this.content = inputs.content as ScrollArea;
    // The old state goes in as the last argument, so that the derivation can build on values from
    // before this change.
    this.state = deriveOverview(this.property, this.estimates, this.authState, this.state);
  }

  init(): void {
    // Without a property nothing can be estimated; with one, its status and type decide.
    this.state.canEstimate = this.property ? this.state.currentProperty.hasValidEstimateStatusAndType() : false;
    // Lays the error fields over the derived state, with the present message handed in as a
    // starting point.
    Object.assign(this.state, estimateErrorState(this.estimates, this.state.estimateErrorMessage));
    // The callback reads `this.state` when it runs, so after a `changed` it updates the new state
    // object and not the one that existed at subscription.
    this.authSubscribe = this.deps.store.select("auth").subscribe((auth) => {
      this.authState = auth;
      this.canReadProspects = isAuthorizedTo(auth, "prospects", PermissionEnum.READ);
      this.canReadEstimates = isAuthorizedTo(auth, "estimates", PermissionEnum.READ);
      // Takes both conditions: write access to estimates and a property whose `isFullProperty` is
      // exactly true. READ alone, or a partial record, gives false.
      this.state.canUpdateEstimates =
        isAuthorizedTo(auth, "estimates", PermissionEnum.READ_WRITE) && this.state.currentProperty.isFullProperty === true;
    });
  }

  /**
   * The optional call covers a controller that is destroyed before `init` has subscribed.
   */
  destroy(): void {
    this.destroyed = true;
    this.authSubscribe?.unsubscribe();
    for (const handle of this.timers) this.deps.timers.clearTimeout(handle);
    this.timers.clear();
  }

  /**
   * Runs a step once after the delay, unless the controller is gone by then. Clearing the handles
   * stops the steps already planned; the `destroyed` flag also stops one planned after `destroy`.
   */
  private later(ms: number, step: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      // The closure uses `handle` before it is assigned in reading order, which works because the
      // timer fires after `setTimeout` has returned.
      this.timers.delete(handle);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(handle);
  }

  /** The carousel's bar would otherwise jump over the text while it grows. */
  toggleDescription(): void {
    // The bar is hidden when the text opens and also when it closes, and each tap plans its own
    // restore.
    this.showFullDescription = !this.showFullDescription;
    const nav = this.deps.carouselNav();
    if (nav) nav.style.height = "0px";
    this.later(CAROUSEL_NAV_RESTORE_MS, () => {
      // Looks the bar up again, because the element may have been replaced or removed during the
      // 1.5 seconds.
      const restored = this.deps.carouselNav();
      if (restored) restored.style.height = "100%";
    });
  }

  toggleEstimates(): void {
    this.showEstimates = !this.showEstimates;
    // Only opening scrolls; the delay gives the panel time to take up its height before the page
    // moves to the bottom.
    if (!this.showEstimates) return;
    this.later(ESTIMATES_SCROLL_MS, () => {
      // Does nothing without a scroll area or without its method. A rejected scroll is cosmetic,
      // so it is logged at debug level.
      this.content?.scrollToBottom?.()?.catch((error: unknown) => this.deps.logger.debug("scrolling down failed", error));
    });
  }

  private get propertyId(): string {
    return this.property?.id ?? "";
  }

  /**
   * Starts leaving and doesn't wait for it, so the caller's dispatch follows in the same turn.
   * Without a navigation stack, the view stays and the dispatch still takes place.
   */
  private pop(): void {
    this.deps
      .navigator()
      ?.pop()
      .catch((error: unknown) => this.deps.logger.debug("leaving the property failed", error));
  }

  /** The view closes first; the queue then sends the property's commands again. */
  resetError(): void {
    this.deps.logger.debug("resetError", this.propertyId);
    this.pop();
    this.deps.store.dispatch(this.actions.resetSyncState(this.propertyId));
  }

  dropPropertyChanges(): void {
    this.deps.logger.debug("dropPropertyChanges", this.propertyId);
    this.pop();
    this.deps.store.dispatch(this.actions.dropPropertyChanges(this.propertyId));
  }

  /**
   * Stays on the view, unlike the two sync fixes above, which close it first.
   */
  dropEstimateChanges(): void {
    this.deps.logger.debug("dropEstimateChanges", this.propertyId);
    this.deps.store.dispatch(this.actions.dropEstimateChanges(this.propertyId));
  }

  /**
   * Hands the deletion to the host through the callback; nothing is dispatched or closed here.
   */
  deleteLocalProperty(): void {
    this.deps.emitDeleteProperty();
  }

  openHelp(): void {
    this.deps
      .navigator()
      ?.push(this.deps.pages.HelpPage as never)
      .catch((error: unknown) => this.deps.logger.error("opening the help failed", error));
  }

  /**
   * A missing property or location is passed on as undefined, which the type of `openInMap`
   * allows.
   */
  locateAddress(): void {
    this.deps.openInMap(this.property?.geo?.address);
  }

  /** The pages get the inputs themselves; they copy them before they change anything. */
  navigateToEstimatePage(page: Page): void {
    this.deps.store.dispatch(push(page, { estimates: this.estimates, property: this.property }));
  }

  viewComparativeEstimate(): void {
    this.navigateToEstimatePage(this.deps.pages.EstimateComparativePage);
  }

  viewTrendEstimate(): void {
    this.navigateToEstimatePage(this.deps.pages.EstimateTrendPage);
  }

  viewPersonalEstimate(): void {
    this.navigateToEstimatePage(this.deps.pages.EstimatePersonalPage);
  }

  /**
   * Opens the page if the derivation found a basis for an analytical estimate, otherwise shows a
   * warning and stays. The promise settles once the warning is presented, not when it is
   * dismissed, and a failing alert rejects towards the caller.
   */
  async viewAnalyticEstimate(): Promise<void> {
    if (this.state.canEstimateAnalytic) {
      this.navigateToEstimatePage(this.deps.pages.EstimateAnalyticPage);
      return;
    }
    const alert = await this.deps.alerts.create({
      header: "Waarschuwing",
      message: "Gelieve eerst een vergelijkende of trend schatting aan te maken.",
      buttons: ["OK"],
    });
    await alert.present();
  }

  /** Both buttons go off at once, before the store answers. */
  onRecalculateEstimate(): void {
    // Set before the dispatch, so a second tap finds the buttons off even if the store takes a
    // while to respond.
    this.state.canRecalculate = false;
    this.deps.store.dispatch(this.actions.recalculateEstimate(this.propertyId));
  }
}
