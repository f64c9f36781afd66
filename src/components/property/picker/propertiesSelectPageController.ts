import type { Observable, Subscription } from "rxjs";
import { clearComponentPropertiesSearch, searchComponentProperties } from "../../../actions/property/propertyLists";
import { exactCopy } from "../../../core/copy";
import { getDomainSelector, type AuthState } from "../../../store/auth/auth.reducer";
import { allPropertiesSelector, componentSearchListSelector, type PropertiesState } from "../../../store/properties/properties.reducer";
import type { RootState } from "../../../store/rootReducer";
import { COUNT_DELAY_MS } from "./componentSearchResultsController";
import { EMPTY_PICKER_PROPERTIES, type PickedProperty, type PickerProperties } from "./pickerProperties";

export const FOCUS_DELAY_MS = 300;

/** The footer: fixed text around a number, so no record text ever reaches the markup. */
export interface SelectMessage {
  readonly before: string;
  readonly strong: string;
  readonly after: string;
}

export function selectMessage(count: number, max: number, unit = "pand(en)"): SelectMessage {
  return count < max
    ? { before: "", strong: String(count) + " " + unit, after: " geselecteerd" }
    : { before: "Er kunnen maar maximum ", strong: String(max) + " " + unit, after: " worden geselecteerd" };
}

export interface PropertiesSelectDeps {
  readonly store: {
    select<K extends keyof RootState>(slice: K): Observable<RootState[K]>;
    dispatch(action: unknown): unknown;
  };
  /** Closes the modal, with the chosen records or with nothing. */
  dismiss(data?: PickedProperty[]): void;
  focusSearchBar(): void;
  blurSearchBar(): void;
  readonly showKeyboard: (() => void) | null;
  closeKeyboard(): void;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly maxItems: number;
}

export interface PropertiesSelectParams {
  addedProperties?: PickedProperty[] | null;
  title?: string;
}

/**
 * The picker modal: a search over the office's properties in which the agent ticks and unticks up to the maximum.
 * The choice is `searchItems`: the links kept, in the row's order, then new ticks in the order of ticking.
 */
export class PropertiesSelectPageController {
  title = "";
  searchTerm = "";
  searchItems: PickedProperty[] = [];
  itemsSelected = 0;
  message?: SelectMessage;
  domain: string | null = null;
  searchBarVisible = true;
  /** The record of the results list; rebuilt also when the choice changes, so a shortened term keeps the ticks. */
  resultsProperties: PickerProperties = EMPTY_PICKER_PROPERTIES;
  /** The record of the list of properties chosen before; rebuilt when the store changes. */
  alreadySelectedProperties: PickerProperties = EMPTY_PICKER_PROPERTIES;
  private slice?: PropertiesState;
  private authSubscription?: Subscription;
  private propertiesSubscription?: Subscription;

  constructor(private readonly deps: PropertiesSelectDeps) {}

  get maxItems(): number {
    return this.deps.maxItems;
  }

  created(params: PropertiesSelectParams): void {
    this.title = params.title ?? "";
    this.searchItems = exactCopy(params.addedProperties ?? []);
    this.calculateItemsSelected();
    this.deps.store.dispatch(clearComponentPropertiesSearch());
    this.authSubscription = this.deps.store.select("auth").subscribe((auth: AuthState) => (this.domain = getDomainSelector(auth)));
    this.propertiesSubscription = this.deps.store.select("properties").subscribe((slice: PropertiesState) => {
      this.slice = slice;
      this.resultsProperties = this.build();
      this.alreadySelectedProperties = this.build();
    });
  }

  willEnter(): void {
    this.searchBarVisible = true;
  }

  didEnter(): void {
    this.deps.store.dispatch(clearComponentPropertiesSearch());
    this.deps.setTimeout(() => {
      this.deps.focusSearchBar();
      this.deps.showKeyboard?.();
    }, FOCUS_DELAY_MS);
  }

  willLeave(): void {
    this.searchBarVisible = false;
  }

  /** The picker's search list stays; the next opening clears it. */
  destroyed(): void {
    this.deps.blurSearchBar();
    this.deps.closeKeyboard();
    this.authSubscription?.unsubscribe();
    this.propertiesSubscription?.unsubscribe();
  }

  onInputChange(text: string | null | undefined): void {
    this.searchTerm = text ?? "";
    const term = this.searchTerm.trim();
    // One character would find half the office.
    if (term === "") this.deps.store.dispatch(clearComponentPropertiesSearch());
    else if (term.length >= 2) this.deps.store.dispatch(searchComponentProperties(term));
  }

  searchItemsChanged(list: PickedProperty[]): void {
    this.searchItems = exactCopy(list);
    this.resultsProperties = this.build();
    this.calculateItemsSelected();
  }

  alreadySelectedItemsChanged(items: PickedProperty[]): void {
    let chosen = [...this.searchItems];
    for (const item of items) {
      const isChosen = chosen.some((property) => property.id === item.id);
      if (isChosen && !item.selected) chosen = chosen.filter((property) => property.id !== item.id);
      else if (!isChosen && item.selected) chosen = [...chosen, item];
    }
    this.searchItems = chosen;
    this.resultsProperties = this.build();
    this.calculateItemsSelected();
  }

  /** 30 ms later, as the lists' own count; a refresh after closing only sets these fields. */
  calculateItemsSelected(): void {
    this.deps.setTimeout(() => {
      this.itemsSelected = this.searchItems.length;
      this.message = selectMessage(this.itemsSelected, this.maxItems);
    }, COUNT_DELAY_MS);
  }

  save(): void {
    this.deps.dismiss(this.searchItems);
  }

  cancel(): void {
    this.deps.dismiss();
  }

  private build(): PickerProperties {
    if (!this.slice) return { ...EMPTY_PICKER_PROPERTIES, alreadySelected: exactCopy(this.searchItems) };
    return {
      all: allPropertiesSelector(this.slice),
      list: componentSearchListSelector(this.slice),
      alreadySelected: exactCopy(this.searchItems),
    };
  }
}
