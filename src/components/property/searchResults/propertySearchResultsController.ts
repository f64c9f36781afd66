/*
 * Turns a list of found ids and a map of stored properties into rows, picks the message that goes
 * with them, and opens a property's page. inputsChanged must run first: it keeps the map and the
 * domain that goToDetailPage uses later. Rights are not kept but read from the state on demand.
 */
import type { Page } from "../../../actions/app";
import { PermissionEnum } from "../../../options/permission";
import { isAuthorizedTo, type AuthState } from "../../../store/auth/auth.reducer";
import { getPropertySelector } from "../../../store/properties/properties.reducer";
import type { AllPropertiesState, StoredProperty } from "../../../store/properties/propertyEntry";
import type { PropertyListState } from "../../../store/properties/propertyLists";

export const INIT_MESSAGE = "Geef uw zoekcriteria in.";
export const NO_RESULTS_MESSAGE = "Geen gegevens beschikbaar.";

export interface SearchMessage {
  visible: boolean;
  text: string;
}

export interface SearchResultsDeps {
  readonly getState: () => { readonly auth: AuthState };
  /** The navigator of the search page: the root one, above the tab bar. */
  readonly navigator: () => { push(page: unknown, params: Record<string, unknown>): Promise<unknown> } | null;
  readonly pages: { readonly PropertyViewPage: Page };
  readonly logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

export interface SearchResultRow {
  readonly id: string;
  readonly property: StoredProperty;
}

/**
 * Own keys only, so an id such as "constructor" cannot match something inherited from
 * Object.prototype. An id that is not in the map gives null.
 */
const storedProperty = (all: AllPropertiesState, id: string): StoredProperty | null =>
  Object.hasOwn(all, id) ? getPropertySelector(all, id) : null;

/** The rows, prompt and no-result text under the search bar. */
export class PropertySearchResultsController {
  matchTerm = "";
  message: SearchMessage = { visible: true, text: INIT_MESSAGE };
  rows: SearchResultRow[] = [];
  /**
   * Kept from the last inputsChanged, so that a tap resolves its id against the same map as the
   * rows.
   */
  private all: AllPropertiesState = {};
  private domain: string | null = null;

  constructor(private readonly deps: SearchResultsDeps) {}

  /** The message rule and the rows, on every change of an input. */
  inputsChanged(
    properties: { all?: AllPropertiesState; list?: Partial<PropertyListState> },
    domain: string | null,
    searchTerm: string,
  ): void {
    this.all = properties.all ?? {};
    this.domain = domain;
    this.matchTerm = searchTerm;
    const items = properties.list?.items;
    // The empty term is tested first, so the prompt wins over an empty list. The term is not
    // trimmed: a single space already counts as one. A list without `items` hides the message, so
    // no result is denied before there is one.
    if (searchTerm === "") this.message = { visible: true, text: INIT_MESSAGE };
    else if (Array.isArray(items) && items.length === 0) this.message = { visible: true, text: NO_RESULTS_MESSAGE };
    // Hidden, keeping its text.
    else this.message = { ...this.message, visible: false };
    // Keeps the order of the ids and skips those without a stored property: ["a", "b"] with only
    // "a" in the map gives one row. The message counts ids, not rows, so it stays hidden even if
    // every id is skipped.
    this.rows = (items ?? []).flatMap((id) => {
      const property = storedProperty(this.all, id);
      return property ? [{ id, property }] : [];
    });
  }

  /** Read from the store at every check, as the rights may arrive while the page is open. */
  isAuthorizedTo(module: string, level: string): boolean {
    // The level comes in as text, such as "READ", and is parsed into the enum that the store's
    // check expects.
    return isAuthorizedTo(this.deps.getState().auth, module, PermissionEnum.parse(level));
  }

  get canReadProspect(): boolean {
    return this.isAuthorizedTo("prospects", "READ");
  }

  goToDetailPage(id: string): void {
    this.deps.logger.info("navigating to detail", id);
    const property = storedProperty(this.all, id);
    // Without a navigator the optional call skips the whole chain, `catch` included. A failed push
    // is logged and does not reach the caller.
    this.deps
      .navigator()
      ?.push(this.deps.pages.PropertyViewPage, { property, domain: this.domain })
      .catch((error: unknown) => this.deps.logger.error("opening the property failed", error));
  }
}
