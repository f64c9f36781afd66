import type { Observable, Subscription } from "rxjs";
import { clearPropertiesSearch, searchProperties } from "../../actions/property/propertyLists";
import { getDomainSelector, type AuthState } from "../../store/auth/auth.reducer";
import { allPropertiesSelector, searchListSelector, type PropertiesState } from "../../store/properties/properties.reducer";
import type { AllPropertiesState } from "../../store/properties/propertyEntry";
import type { PropertyListState } from "../../store/properties/propertyLists";
import type { RootState } from "../../store/rootReducer";

/** What the result list is given: the stored properties and the search list. */
export interface SearchResultsInput {
  readonly all: AllPropertiesState;
  readonly list: Partial<PropertyListState>;
}

export const NO_SEARCH_RESULTS: SearchResultsInput = { all: {}, list: {} };

export const FOCUS_DELAY_MS = 300;

export interface PropertiesSearchDeps {
  readonly store: {
    select<K extends keyof RootState>(slice: K): Observable<RootState[K]>;
    dispatch(action: unknown): unknown;
  };
  /** Puts the focus in the search bar's input. */
  focusSearchBar(): void;
  blurSearchBar(): void;
  /** Asks the device keyboard up; Android only, so null elsewhere. */
  readonly showKeyboard: (() => void) | null;
  closeKeyboard(): void;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
}

/** The full-screen search over every status: the phone's matches at once, the backend's when they come. */
export class PropertiesSearchController {
  /** As typed, not trimmed: the rows mark this text. */
  searchTerm = "";
  domain: string | null = null;
  searchBarVisible = true;
  results: SearchResultsInput = NO_SEARCH_RESULTS;
  private authSubscription?: Subscription;
  private propertiesSubscription?: Subscription;

  constructor(private readonly deps: PropertiesSearchDeps) {}

  /** A new search page never shows the previous search. */
  created(): void {
    this.deps.store.dispatch(clearPropertiesSearch());
    this.authSubscription = this.deps.store.select("auth").subscribe((auth: AuthState) => (this.domain = getDomainSelector(auth)));
    this.propertiesSubscription = this.deps.store
      .select("properties")
      .subscribe((slice: PropertiesState) => (this.results = { all: allPropertiesSelector(slice), list: searchListSelector(slice) }));
  }

  willEnter(): void {
    this.searchBarVisible = true;
  }

  didEnter(): void {
    this.deps.setTimeout(() => {
      this.deps.focusSearchBar();
      this.deps.showKeyboard?.();
    }, FOCUS_DELAY_MS);
  }

  willLeave(): void {
    this.searchBarVisible = false;
  }

  /** The search list stays in the store; the next opening clears it. */
  willDestroy(): void {
    this.deps.blurSearchBar();
    this.deps.closeKeyboard();
    this.authSubscription?.unsubscribe();
    this.propertiesSubscription?.unsubscribe();
  }

  onInputChange(text: string | null | undefined): void {
    this.searchTerm = text ?? "";
    this.searchProperties(this.searchTerm);
  }

  searchProperties(term: string): void {
    const trimmed = term.trim();
    if (trimmed === "") this.clearSearch();
    else this.deps.store.dispatch(searchProperties(trimmed));
  }

  clearSearch(): void {
    this.deps.store.dispatch(clearPropertiesSearch());
  }
}
