import { isEqual, omit } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import { push, type Page } from "../../actions/app";
import { loadEstimates as loadEstimatesAction } from "../../actions/estimates.actions";
import { loadProperty as loadPropertyAction } from "../../actions/property/propertyQuery";
import { createButton, createCancelButton, type OverlayButton } from "../../core/alertUtil";
import { EstimateModel } from "../../models/estimateModel";
import { PropertyModel, type PropertyRecord } from "../../models/propertyModel";
import { PermissionEnum } from "../../options/permission";
import { PropertyPagesEnum } from "../../options/propertyPages";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { getPropertyEstimatesSelector, getPropertySelector } from "../../store/properties/properties.reducer";
import { entryOf, type PropertyFlags, type StoredProperty } from "../../store/properties/propertyEntry";
import type { RootState } from "../../store/rootReducer";

export const REFRESH_WITHOUT_LOAD_MS = 450;

/** The property as the page shows it: the model with the store's flags. */
export type ViewedProperty = PropertyModel & Partial<StoredProperty>;

export interface ViewAlert {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

export interface AlertOptions {
  header: string;
  message?: string;
  buttons: (OverlayButton | string)[];
}

export interface PropertyViewDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    dispatch(action: unknown): unknown;
    getState(): RootState;
  };
  /** The navigator that holds the page: the properties tab's, or the root one from the search results. */
  readonly navigator: () => { pop(): Promise<unknown>; popToRoot(): Promise<unknown> } | null;
  readonly alerts: { create(options: AlertOptions): Promise<ViewAlert> };
  readonly commandQueue: { deleteProperty(propertyId: string, record: PropertyRecord): void };
  readonly analytics: { trackEvent(category: string, action: string): void };
  readonly content: () => { scrollToTop(durationMs?: number): Promise<unknown> } | null | undefined;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly pages: { readonly PropertyEditDashboard: Page };
  readonly logger: { debug(...args: unknown[]): void; warn(...args: unknown[]): void; error(...args: unknown[]): void };
  readonly loadProperty?: typeof loadPropertyAction;
  readonly loadEstimates?: typeof loadEstimatesAction;
}

export interface ViewParams {
  property?: StoredProperty | PropertyRecord | null;
  domain?: string | null;
}

export interface RefresherControl {
  complete(): unknown;
}

/** The tab keys: every section but the photos, which the overview shows itself. */
export const VIEW_PAGES: readonly string[] = PropertyPagesEnum.getEnumKeys().filter((key) => key !== "PHOTOS");

/** The store's own marks on a record: a change of these alone is no change of the property. */
const STORE_FLAGS: readonly (keyof PropertyFlags)[] = [
  "isFullProperty",
  "isLoading",
  "isLoadingFailed",
  "unsyncedChanges",
  "isPropertyLocal",
  "propertyDeleted",
  "syncRetry",
  "syncError",
];

const CLOSING = {
  deleted: ["Het pand werd verwijderd!", "Het pand werd recent verwijderd en kan niet meer weergegeven worden."],
  loadFailed: ["Ophalen pand details mislukt!", "Er is een fout opgetreden tijdens het ophalen van de pand details."],
  archived: ["Het pand werd gearchiveerd!", "Het pand werd recent gearchiveerd en kan niet meer weergegeven worden."],
} as const;

/**
 * One property's data sheet. It asks the store to load the property and its estimates and watches the stored copy by
 * local id; it leaves with an alert when that copy is gone, cannot be loaded or is archived, and issues at most one
 * way out of the page however many of these come together.
 */
export class PropertyViewController {
  currentPropertyId = "";
  property: ViewedProperty = new PropertyModel({}) as ViewedProperty;
  domain: string | null = null;
  estimates = new EstimateModel();
  readonly pages = VIEW_PAGES;
  currentPage = PropertyPagesEnum.OVERVIEW;
  canEdit = false;
  alertPresent = false;
  isPoppingNavCtrl = false;
  refresherPending = false;
  refresher?: RefresherControl;
  /** Read once at creation; every rights test of the page reads this copy. */
  private auth: AuthState = {};
  private propertyWatch?: Subscription;
  private estimatesWatch?: Subscription;
  /** Entering asks for a forced estimate load, made once the property's load is over. */
  private forcedEstimatesOwed = false;
  /** The property as it was when the estimates were last asked for. */
  private estimatesAskedFor: unknown = undefined;
  private readonly loadProperty: typeof loadPropertyAction;
  private readonly loadEstimates: typeof loadEstimatesAction;

  constructor(private readonly deps: PropertyViewDeps) {
    this.loadProperty = deps.loadProperty ?? loadPropertyAction;
    this.loadEstimates = deps.loadEstimates ?? loadEstimatesAction;
  }

  created(params: ViewParams): void {
    this.auth = this.deps.store.getState().auth;
    // An empty record, not none: a model built from nothing would make up a new local id.
    this.property = new PropertyModel(params.property ?? {}) as ViewedProperty;
    this.currentPropertyId = this.property.id;
    this.domain = params.domain ?? null;
    this.currentPage = PropertyPagesEnum.OVERVIEW;
    this.canEdit = false;
    this.estimates = new EstimateModel();
  }

  /** The trash and pencil: only for a fully loaded, loading-free, error-free property, and for an agent who may write. */
  get showEditButtons(): boolean {
    return this.canEdit && isAuthorizedTo(this.auth, "properties", PermissionEnum.READ_WRITE);
  }

  /** A reader sees the estimates too; only the estimate actions decide what a writer sends. */
  private get canReadEstimates(): boolean {
    return isAuthorizedTo(this.auth, "estimates", PermissionEnum.READ);
  }

  private get isStored(): boolean {
    return entryOf(this.deps.store.getState().properties.allProperties, this.currentPropertyId) !== undefined;
  }

  /** Each time the page is about to be shown. */
  willEnter(): void {
    if (!this.property.unsyncedChanges && this.isStored) this.deps.store.dispatch(this.loadProperty(this.currentPropertyId));
    this.forcedEstimatesOwed = true;
    this.estimatesAskedFor = undefined;
    this.unsubscribeAll();
    const id = this.currentPropertyId;
    this.propertyWatch = this.deps.store
      .select((state) => (entryOf(state.properties.allProperties, id) ? getPropertySelector(state.properties.allProperties, id) : null))
      .subscribe((stored) => this.handlePropertyChange(stored ? (new PropertyModel(stored) as ViewedProperty) : null));
    this.estimatesWatch = this.deps.store
      .select((state) => getPropertyEstimatesSelector(state.properties.allProperties, id))
      .subscribe((stored) => {
        if (stored) this.estimates = new EstimateModel(stored);
      });
  }

  didLeave(): void {
    this.unsubscribeAll();
  }

  destroyed(): void {
    this.unsubscribeAll();
  }

  unsubscribeAll(): void {
    this.propertyWatch?.unsubscribe();
    this.estimatesWatch?.unsubscribe();
    this.propertyWatch = undefined;
    this.estimatesWatch = undefined;
  }

  handlePropertyChange(record: ViewedProperty | null): void {
    try {
      if (!record) {
        if (!this.alertPresent) this.handleAlert(...CLOSING.deleted, ["OK"]);
        return;
      }
      // A failed reload of a full copy is no reason to leave: the stored copy stays on screen.
      if (record.isLoadingFailed && !record.isLoading && !record.isFullProperty) {
        if (!this.alertPresent) this.handleAlert(...CLOSING.loadFailed, ["OK"]);
        return;
      }
      if (record.archived) {
        if (!this.alertPresent) this.handleAlert(...CLOSING.archived, ["OK"]);
        return;
      }
      this.property = record;
      this.canEdit = !record.isLoading && Boolean(record.isFullProperty) && !record.syncError;
      this.askForEstimates(record);
      this.deps.setTimeout(() => this.completeRefresh(), 0);
    } catch (error) {
      this.deps.logger.warn("could not handle the property change", error);
    }
  }

  /** One load per change of the property, none while it is being loaded: its end is a change of its own. */
  private askForEstimates(record: ViewedProperty): void {
    if (!this.canReadEstimates || record.isLoading) return;
    const content = omit(record, STORE_FLAGS);
    if (!this.forcedEstimatesOwed && isEqual(content, this.estimatesAskedFor)) return;
    this.estimatesAskedFor = content;
    const force = this.forcedEstimatesOwed;
    this.forcedEstimatesOwed = false;
    this.deps.store.dispatch(this.loadEstimates(this.currentPropertyId, force));
  }

  /** A closing alert: at most one per page, and its dismissal, however it happens, leaves the page. */
  handleAlert(title: string, subTitle: string, buttons: (OverlayButton | string)[]): void {
    // Set before the alert exists: a second failure during its creation must not make another.
    this.alertPresent = true;
    this.deps.alerts
      .create({ header: title, message: subTitle, buttons })
      .then(async (alert) => {
        void alert.onDidDismiss().then(() => this.leave(() => this.deps.navigator()?.pop()));
        await alert.present();
      })
      .catch((error: unknown) => this.deps.logger.error("closing alert failed", error));
  }

  doRefresh(refresher: RefresherControl): void {
    this.refresher = refresher;
    this.refresherPending = true;
    if (this.property.unsyncedChanges) {
      this.deps.setTimeout(() => this.completeRefresh(), REFRESH_WITHOUT_LOAD_MS);
      return;
    }
    // The load request itself marks the record as loading, an accepted change that closes the control.
    if (this.isStored) this.deps.store.dispatch(this.loadProperty(this.currentPropertyId, true));
  }

  private completeRefresh(): void {
    if (!this.refresherPending) return;
    this.refresher?.complete();
    this.refresherPending = false;
  }

  /** The same tab again still scrolls to the top. */
  changePage(selected: { pageId: string; index: number }): void {
    this.deps
      .content()
      ?.scrollToTop()
      .catch((error: unknown) => this.deps.logger.debug("scroll to top failed", error));
    this.currentPage = PropertyPagesEnum.parse(selected.pageId);
  }

  editProperty(property: ViewedProperty): void {
    this.deps.analytics.trackEvent("Edit property", "click");
    this.deps.store.dispatch(push(this.deps.pages.PropertyEditDashboard, { property, title: "Pand editeren" }));
  }

  async deleteProperty(): Promise<void> {
    const alert = await this.deps.alerts.create({
      header: "Bent u zeker dat u dit pand wil verwijderen?",
      message: "Alle gegevens van dit pand zullen verwijderd worden.",
      buttons: [],
    });
    this.deps.analytics.trackEvent("Delete property", "click");
    alert.buttons = [createCancelButton(alert), createButton(alert, "Ja", () => this.deleteConfirmed())];
    await alert.present();
  }

  /** The watches go first, so the page never sees its own deletion mark and shows no closing alert. */
  private deleteConfirmed(): void {
    this.deps.analytics.trackEvent("Delete property", "confirmed");
    this.unsubscribeAll();
    this.deps.commandQueue.deleteProperty(this.currentPropertyId, this.property);
    this.leave(() => this.deps.navigator()?.popToRoot());
  }

  /**
   * The overview's answer for a property whose creation failed, through the queue: a create that may have reached the
   * office settles and is deleted there. The store first, so the removal alert shows.
   */
  forceDelete(): void {
    this.deps.commandQueue.deleteProperty(this.currentPropertyId, this.property);
    this.unsubscribeAll();
    this.leave(() => this.deps.navigator()?.pop());
  }

  close(): void {
    this.leave(() => this.deps.navigator()?.pop());
  }

  private leave(navigate: () => Promise<unknown> | undefined): void {
    if (!this.isPoppingNavCtrl) {
      navigate()?.catch((error: unknown) => this.deps.logger.debug("leaving the property failed", error));
    }
    this.isPoppingNavCtrl = true;
  }
}
