import { BehaviorSubject, map, type Observable, type Subscription } from "rxjs";
import type { Page } from "../../../../actions/app";
import { SYNC_ALERTS } from "../../../../components/syncErrorAlert/syncErrorAlertController";
import { getLogger } from "../../../../core/logger";
import { calculatePercentages, type EditPagePercentages } from "../../../../core/propertyEdit/completion";
import { buildLabelSearchResults, MIN_SEARCH_LENGTH, type LabelSearchResults } from "../../../../core/propertyEdit/labelSearch";
import { isPropertyEdited } from "../../../../core/propertyEdit/propertyEquality";
import { PropertyModel } from "../../../../models/propertyModel";
import type { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { dropPropertyChanges, resetSyncState } from "../../../../providers/cmdQueue/commands.actions";
import type { Timers } from "../../../../providers/timers";
import { getPropertySelector } from "../../../../store/properties/properties.reducer";
import type { StoredProperty } from "../../../../store/properties/propertyEntry";
import type { RootState } from "../../../../store/rootReducer";
import { DASHBOARD_ITEMS } from "./dashboardItems";

const logger = getLogger("Property Edit Dashboard");

export const REFOCUS_AFTER_EDIT_MS = 850;

/** The record as the dashboard holds it: the model with the store's flags. */
export type DashboardProperty = PropertyModel & Partial<StoredProperty>;

export interface DashboardNavigator {
  push(page: Page, params?: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  setRoot(page: Page, params?: unknown): Promise<unknown>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
}

export interface DashboardAlert {
  present(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

export interface DashboardDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    dispatch(action: unknown): unknown;
  };
  /** The stack the dashboard is on. */
  readonly navigator: () => DashboardNavigator | null;
  readonly alerts: {
    create(options: { header: string; subHeader: string; buttons: string[]; backdropDismiss: boolean }): Promise<DashboardAlert>;
  };
  readonly events: { publish(topic: "syncError"): void };
  readonly keyboard: { close(): void };
  readonly content: () => { scrollToTop(): Promise<unknown> } | null | undefined;
  readonly searchbar: () => { setFocus(): Promise<unknown> } | null | undefined;
  readonly timers: Pick<Timers, "setTimeout">;
  readonly pages: { readonly TabsPage: Page; readonly HelpPage: Page; readonly editPages: ReadonlyMap<string, Page> };
  readonly commandQueue: Pick<CommandQueue, "deleteProperty">;
}

export interface DashboardParams {
  property?: DashboardProperty | null;
  title?: string;
  isNewProperty?: boolean;
}

/**
 * The hub of one property's editing. It writes no property data itself: the edit pages queue their changes, and
 * it follows the stored record through a store watch, taking over every change except one that carries a sync
 * error (which closes the editing instead).
 */
export class PropertyEditDashboardController {
  readonly items = DASHBOARD_ITEMS;
  property = new PropertyModel({}) as DashboardProperty;
  currentPropertyId = "";
  title = "";
  isNewProperty = false;
  searching = false;
  isPoppingToRoot = false;
  searchbarHidden = false;
  percentages: EditPagePercentages = {};
  readonly searchTermStream = new BehaviorSubject<string>("");
  readonly searchResults$: Observable<LabelSearchResults> = this.searchTermStream.pipe(map((text) => buildLabelSearchResults(text)));
  private propertiesSub?: Subscription;
  private errorAlertShown = false;

  constructor(private readonly deps: DashboardDeps) {}

  created(params: DashboardParams): void {
    this.isNewProperty = params.isNewProperty === true;
    this.title = params.title ?? "";
    // An empty record, not none: a model built from nothing would make up a new local id.
    this.property = (params.property ?? new PropertyModel({})) as DashboardProperty;
    this.currentPropertyId = this.property.id;
    this.percentages = calculatePercentages(this.property);
    const id = this.currentPropertyId;
    this.propertiesSub = this.deps.store
      .select((state) => getPropertySelector(state.properties.allProperties, id))
      .subscribe((stored) => this.onStoredProperty(stored));
  }

  private onStoredProperty(stored: StoredProperty | null): void {
    if (!stored) {
      this.navigate((navigator) => navigator.popToRoot());
      return;
    }
    const record = new PropertyModel(stored) as DashboardProperty;
    if (!isPropertyEdited(record, this.property)) return;
    this.handlePropertyChange(record);
    this.percentages = calculatePercentages(this.property);
  }

  /** A record with a sync error is not taken over: the editing closes instead. */
  handlePropertyChange(record: DashboardProperty): void {
    if (!record.syncError) {
      this.property = record;
      return;
    }
    if (this.isNewProperty) this.showError();
    else this.deps.events.publish("syncError");
  }

  showError(): void {
    // Every later store change still differs from the held record; one alert is enough.
    if (this.errorAlertShown) return;
    this.errorAlertShown = true;
    this.deps.alerts
      .create({ header: SYNC_ALERTS.error.header, subHeader: SYNC_ALERTS.error.subHeader, buttons: ["Ok"], backdropDismiss: true })
      .then(async (alert) => {
        void alert.onDidDismiss().then(() => this.close());
        await alert.present();
      })
      .catch((error: unknown) => logger.error("could not show the sync error", error));
  }

  get showSyncError(): boolean {
    return Boolean(this.property.syncError);
  }

  get canForceDelete(): boolean {
    return Boolean(this.property.isPropertyLocal);
  }

  percentageOf(page: string): number | undefined {
    return this.percentages[page];
  }

  goToEditScreen(pageName: string): void {
    const page = this.deps.pages.editPages.get(pageName);
    if (page) this.navigate((navigator) => navigator.push(page, { property: this.property }));
  }

  openHelp(): void {
    this.navigate((navigator) => navigator.push(this.deps.pages.HelpPage));
  }

  resetError(): void {
    logger.debug("resetting state", this.property.id);
    this.deps.store.dispatch(resetSyncState(this.property.id));
  }

  dropPropertyChanges(): void {
    logger.debug("dropping estimate changes");
    this.deps.store.dispatch(dropPropertyChanges(this.property.id));
  }

  /**
   * Only for a property made on the phone: it leaves the phone, and nothing is sent unless its create may have
   * reached the office, which then settles and is deleted there.
   */
  forceDelete(): void {
    this.deps.commandQueue.deleteProperty(this.currentPropertyId, this.property);
    this.unsubscribeAll();
    this.navigate((navigator) => navigator.popToRoot());
  }

  onSearch(event: { target?: { value?: string | null } | null }): void {
    const text = event.target?.value ?? "";
    this.deps
      .content()
      ?.scrollToTop()
      .catch((error: unknown) => logger.debug("scroll to top failed", error));
    this.searching = text.length >= MIN_SEARCH_LENGTH;
    this.searchTermStream.next(text);
  }

  onClear(): void {
    this.searching = false;
    this.searchTermStream.next("");
  }

  /** The agent may refine the search once the edit in the results is done. */
  onFinishEdit(): void {
    this.deps.timers.setTimeout(() => {
      this.deps
        .searchbar()
        ?.setFocus()
        .catch((error: unknown) => logger.debug("focus failed", error));
    }, REFOCUS_AFTER_EDIT_MS);
  }

  willEnter(): void {
    this.searchbarHidden = false;
  }

  willLeave(): void {
    this.searchbarHidden = true;
  }

  didLeave(): void {
    this.isPoppingToRoot = false;
  }

  destroyed(): void {
    this.unsubscribeAll();
  }

  unsubscribeAll(): void {
    this.propertiesSub?.unsubscribe();
    this.propertiesSub = undefined;
  }

  /**
   * A new property's dashboard never goes back to the wizard: it lands on the tab bar, once. The tab bar beneath it
   * already shows the new property in its properties tab; a fresh one is made only when there is none.
   */
  close(): void {
    this.deps.keyboard.close();
    if (this.isNewProperty) {
      if (this.isPoppingToRoot) return;
      this.isPoppingToRoot = true;
      const tabsPage = this.deps.pages.TabsPage;
      this.navigate(async (navigator) => {
        if ((await navigator.getByIndex(0))?.component === tabsPage) return navigator.popToRoot();
        return navigator.setRoot(tabsPage).then(() => navigator.popToRoot());
      });
      return;
    }
    this.navigate((navigator) => navigator.pop());
  }

  private navigate(step: (navigator: DashboardNavigator) => Promise<unknown>): void {
    const navigator = this.deps.navigator();
    if (!navigator) return;
    step(navigator).catch((error: unknown) => logger.debug("error navigating pages", error));
  }
}
