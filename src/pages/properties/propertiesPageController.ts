import type { Observable, Subscription } from "rxjs";
import { push, type Page } from "../../actions/app";
import { loadProperties, setPropertiesSegment } from "../../actions/property/propertyLists";
import { dateAdd } from "../../core/utils";
import { PermissionEnum } from "../../options/permission";
import { getDomainSelector, isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import type { StoredProperty } from "../../store/properties/propertyEntry";
import type { AllPropertiesState } from "../../store/properties/propertyEntry";
import {
  allPropertiesSelector,
  errorSelector,
  getPropertySelector,
  listSelector,
  pagingSelector,
  segmentSelector,
  type PropertiesState,
  type PropertyStatusName,
} from "../../store/properties/properties.reducer";
import type { Paging, PropertyListState } from "../../store/properties/propertyLists";
import type { RootState } from "../../store/rootReducer";

export const DEFAULT_STATUS: PropertyStatusName = "FOR_SALE";

/** The pull-to-refresh control, as its event hands it over. */
export interface RefresherControl {
  complete(): unknown;
}

/** The infinite-scroll control, as its event hands it over. */
export interface InfiniteScrollControl {
  complete(): unknown;
  disabled: boolean;
}

export interface PropertiesPageDeps {
  readonly store: {
    select<K extends keyof RootState>(slice: K): Observable<RootState[K]>;
    select<T>(selector: (state: RootState) => T): Observable<T>;
    dispatch(action: unknown): unknown;
  };
  /** The navigator of the properties tab, which holds this page. */
  readonly navigator: () => { push(page: unknown, params: Record<string, unknown>): Promise<unknown> } | null;
  /** Creates and presents a modal page without parameters. */
  readonly presentModal: (page: unknown) => Promise<unknown>;
  /** The content area; absent until the view exists. */
  readonly content: () => { scrollToTop(durationMs: number): Promise<unknown> } | null | undefined;
  readonly analytics: { trackView(title: string): void; trackEvent(category: string, action: string): void };
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly now: () => number;
  /** Seconds after which a list loads page 0 again. */
  readonly listExpireSeconds: number;
  readonly pages: { readonly PropertyViewPage: Page; readonly PropertiesSearchPage: Page; readonly AddProperty: Page };
  /** Told once: the list first shows its rows, or its answer without rows. */
  readonly listShown: () => void;
  readonly logger: {
    debug(...args: unknown[]): void;
    info(...args: unknown[]): void;
    warn(...args: unknown[]): void;
    error(...args: unknown[]): void;
  };
}

const NEVER_LOADED: Paging = { page: 0, pageSize: 0, totalItems: 0 };

/**
 * The property list of the properties tab: one status at a time, loaded page by page. The store notifies
 * synchronously and in nested fashion, so the order of the subscriptions (properties, segment, auth) and reading
 * the request flag from the member after a nested pass are what keep a list from being loaded twice.
 */
export class PropertiesPageController {
  statusFilter: PropertyStatusName = DEFAULT_STATUS;
  previousStatusFilter: PropertyStatusName = DEFAULT_STATUS;
  canReadProperties = false;
  /** Adding a property needs the right to write; the add button stays shown either way. */
  canWriteProperties = false;
  /** The profile with its permissions has arrived. */
  rightsKnown = false;
  canReadProspect = false;
  domain: string | null = null;
  allProperties: AllPropertiesState = {};
  propertyList?: PropertyListState;
  paging: Paging = NEVER_LOADED;
  error: PropertyListState["error"] = null;
  isRequesting = false;
  shouldLoadMoreData = true;
  isScrolling = false;
  isPageTransitioning = false;
  refresherPending = false;
  refresher?: RefresherControl;
  infiniteScroll?: InfiniteScrollControl;
  /** The rows: unsynced properties first, each stored property once. */
  items: StoredProperty[] = [];

  private propertiesSubscription?: Subscription;
  private segmentSubscription?: Subscription;
  private authSubscription?: Subscription;
  private shownTold = false;

  constructor(private readonly deps: PropertiesPageDeps) {}

  /** At creation: properties, segment, auth, in this order. */
  created(): void {
    this.subscribeProperties();
    this.subScribeSegment();
    this.authSubscription = this.deps.store.select("auth").subscribe((auth) => this.onAuth(auth));
  }

  willEnter(): void {
    this.subscribeProperties();
    this.subScribeSegment();
  }

  didEnter(): void {
    this.deps.analytics.trackView("PropertiesPage/" + this.statusFilter);
    this.isPageTransitioning = false;
  }

  didLeave(): void {
    this.refreshAndScrollHandler();
    this.unsubscribeProperties();
  }

  destroyed(): void {
    this.unsubscribeProperties();
    this.authSubscription?.unsubscribe();
    this.authSubscription = undefined;
  }

  subscribeProperties(): void {
    if (this.propertiesSubscription) {
      this.deps.logger.debug("properties already subscribed");
      return;
    }
    this.propertiesSubscription = this.deps.store.select("properties").subscribe((slice) => this.onProperties(slice));
  }

  subScribeSegment(): void {
    if (this.segmentSubscription) {
      this.deps.logger.debug("segment already subscribed");
      return;
    }
    this.segmentSubscription = this.deps.store
      .select((state: RootState) => segmentSelector(state.properties))
      .subscribe(() => this.segmentChangeHandler());
  }

  unsubscribeProperties(): void {
    if (!this.propertiesSubscription && !this.segmentSubscription) return;
    this.deps.logger.debug("unsubscribing properties.");
    this.propertiesSubscription?.unsubscribe();
    this.segmentSubscription?.unsubscribe();
    this.propertiesSubscription = undefined;
    this.segmentSubscription = undefined;
  }

  /** The loading rule, on every value of the properties slice. */
  private onProperties(slice: PropertiesState): void {
    this.allProperties = allPropertiesSelector(slice);
    this.statusFilter = (segmentSelector(slice) || DEFAULT_STATUS) as PropertyStatusName;
    const list = listSelector(slice, this.statusFilter) as PropertyListState | undefined;
    this.propertyList = list;
    this.paging = list ? pagingSelector(list) : NEVER_LOADED;
    this.error = list ? errorSelector(list) : null;
    this.isRequesting = Boolean(list?.isRequesting);
    const { page, pageSize, totalItems } = this.paging;
    this.shouldLoadMoreData = (page + 1) * pageSize === totalItems;
    this.items = this.getItems();
    this.tellShown();

    const expiresAt = dateAdd(list?.ts ?? 0, "second", this.deps.listExpireSeconds);
    const expired = expiresAt !== undefined && expiresAt.getTime() < this.deps.now();
    if ((pageSize === 0 || expired) && !this.error) {
      if (this.isRequesting) return;
      this.deps.logger.info("Data expired or not available, get it: ", page);
      this.getProperties(this.statusFilter, 0, false);
    }
    // Read from the member: a load dispatched just above has already set it inside that dispatch.
    if (!this.isRequesting) this.refreshAndScrollHandler();
  }

  /** The sign-in rule, on every value of the auth slice. */
  private onAuth(auth: AuthState): void {
    this.domain = getDomainSelector(auth);
    this.canReadProspect = isAuthorizedTo(auth, "prospects", PermissionEnum.READ);
    this.canReadProperties = isAuthorizedTo(auth, "properties", PermissionEnum.READ);
    this.canWriteProperties = isAuthorizedTo(auth, "properties", PermissionEnum.READ_WRITE);
    this.rightsKnown = Boolean(auth?.profile?.permissions);
    if (!this.isRequesting && auth?.tokenPayload) this.getProperties(this.statusFilter, 0, false);
    this.tellShown();
  }

  private tellShown(): void {
    if (this.shownTold || !(this.items.length > 0 || (this.rightsKnown && this.showEmpty))) return;
    this.shownTold = true;
    this.deps.listShown();
  }

  getProperties(status: PropertyStatusName | null | undefined, page: number, force: boolean): void {
    if (!status) {
      this.deps.logger.warn("no status filter");
      return;
    }
    // Also keeps a signed-out app from loading: without a profile there is no right.
    if (!this.canReadProperties) {
      this.deps.logger.warn("not authorized to read properties");
      return;
    }
    this.deps.logger.debug("getting properties...");
    this.deps.store.dispatch(loadProperties(status, page, force));
  }

  /** Unsynced properties first, then the server's list; ids without a stored property are skipped, none shows twice. */
  getItems(): StoredProperty[] {
    const list = this.propertyList;
    if (!list) return [];
    const taken = new Set<StoredProperty>();
    for (const id of [...list.unsyncedItems, ...list.items]) {
      const property = Object.hasOwn(this.allProperties, id) ? getPropertySelector(this.allProperties, id) : null;
      if (property) taken.add(property);
    }
    return [...taken];
  }

  /**
   * A list never answered (nor failed) that will be asked for: the first page comes only once the rights have
   * arrived, and until then the list would otherwise count as loaded and empty.
   */
  get awaitingFirstAnswer(): boolean {
    const list = this.propertyList;
    if (!list || list.ts !== undefined || list.error) return false;
    return !this.rightsKnown || this.canReadProperties;
  }

  /** Nothing shows yet and the first answer is still to come, or a request runs and neither control shows its own spinner. */
  get showSpinner(): boolean {
    if (this.items.length > 0 || this.refresherPending) return false;
    return this.awaitingFirstAnswer || (this.isRequesting && !this.infiniteScroll);
  }

  /** Only after an answer (or a failure) without rows. */
  get showEmpty(): boolean {
    return this.items.length === 0 && !this.isRequesting && !this.awaitingFirstAnswer;
  }

  refreshAndScrollHandler(): void {
    if (this.refresherPending) {
      this.refresher?.complete();
      this.refresherPending = false;
      if (this.infiniteScroll) this.infiniteScroll.disabled = false;
      this.deps.logger.info("finished refresh");
    }
    const scroll = this.infiniteScroll;
    if (scroll) {
      scroll.complete();
      const { page, pageSize, totalItems } = this.paging;
      this.deps.logger.info("Loaded new page: " + String((page + 1) * pageSize) + " items, total items: " + String(totalItems));
      scroll.disabled = !this.shouldLoadMoreData;
      if (!this.shouldLoadMoreData) this.deps.logger.info("finished loading data");
    }
  }

  doInfinite(control: InfiniteScrollControl): void {
    this.infiniteScroll = control;
    this.getProperties(this.statusFilter, this.paging.page + 1, false);
  }

  /** Not held back by an error, a running request or a fresh list. */
  doRefresh(control: RefresherControl): void {
    this.refresher = control;
    this.refresherPending = true;
    this.getProperties(this.statusFilter, 0, true);
  }

  /** The agent chose another status in the segment control. */
  segmentChanged(status: string): void {
    this.statusFilter = status as PropertyStatusName;
    if (this.infiniteScroll) this.infiniteScroll.disabled = true;
    this.deps.store.dispatch(setPropertiesSegment(this.statusFilter));
  }

  segmentChangeHandler(): void {
    if (!this.isAbleToHandleSegmentChange()) return;
    this.previousStatusFilter = this.statusFilter;
    this.isScrolling = true;
    const content = this.deps.content();
    content?.scrollToTop(300).then(
      () => this.scrollToTopHandler(),
      (error: unknown) => {
        this.isScrolling = false;
        this.deps.logger.error("scroll to top failed", error);
      },
    );
  }

  isAbleToHandleSegmentChange(): boolean {
    return Boolean(this.deps.content()) && !this.isScrolling && this.statusFilter !== this.previousStatusFilter;
  }

  scrollToTopHandler(): void {
    this.deps.analytics.trackView("PropertiesPage/" + this.statusFilter);
    this.isScrolling = false;
  }

  /** A burst of taps opens one page: the flag is set by the first timer and cleared when the list has entered again. */
  goToDetailPage(property: StoredProperty): void {
    this.deps.setTimeout(() => {
      if (!this.isPageTransitioning) {
        const navigator = this.deps.navigator();
        navigator?.push(this.deps.pages.PropertyViewPage, { property, domain: this.domain }).catch((error: unknown) => {
          this.deps.logger.error("opening the property failed", error);
        });
      }
      this.isPageTransitioning = true;
    }, 0);
  }

  /** Performed on the root navigator, so the search page covers the tab bar. */
  showSearch(): void {
    this.deps.store.dispatch(push(this.deps.pages.PropertiesSearchPage));
  }

  addProperty(): void {
    if (!this.canWriteProperties) return;
    this.deps.analytics.trackEvent("Add new property", "click");
    this.deps.presentModal(this.deps.pages.AddProperty).catch((error: unknown) => this.deps.logger.error("add property failed", error));
  }
}
