/*
 * Holds the state and rules of the street picker. Opening it shows the stored street at once,
 * looks up the address's city, then requests that city's streets and follows them in the store.
 * Keystrokes and new street lists both end in the same filter, which rebuilds the rows from the
 * full list and the current text. A tapped row or the clear button gives one answer to the opener
 * and leaves the page. Leaving or destroying the page ends the store subscription.
 */
import type { Observable, Subscription } from "rxjs";
import { getStreetsByLocality } from "../../../../actions/streets";
import type { AddressPickerParams } from "../../../../components/propertyEdit/addressRowController";
import { leaveEditor, type FieldNavigator } from "../../../../core/fields/fieldNavigator";
import { getLogger } from "../../../../core/logger";
import { filterStreets, withoutLeadingBlanks } from "../../../../core/propertyEdit/addressPicks";
import type { Address } from "../../../../models/address";
import type { City, CityService } from "../../../../providers/cityService";
import type { Timers } from "../../../../providers/timers";
import type { RootState } from "../../../../store/rootReducer";
import type { StreetSearchState } from "../../../../store/streetSearch/streetSearch.reducer";
import { FOCUS_AFTER_ENTER_MS } from "../selectCities/selectCitiesController";

const logger = getLogger("selectStreet");

export interface SelectStreetDeps {
  readonly store: { dispatch(action: unknown): unknown; select<T>(selector: (state: RootState) => T): Observable<T> };
  readonly cities: Pick<CityService, "getCity">;
  readonly navigator: FieldNavigator;
  readonly timers: Pick<Timers, "setTimeout">;
  readonly focusSearchbar: () => void;
  /** Takes the focus from the bar and closes the keyboard. */
  readonly releaseKeyboard: () => void;
}

/** Finds a street of the address's locality, or takes the typed text, or clears the stored street. */
export class SelectStreetController {
  readonly title = "Zoek straat";
  searchTerm = "";
  items: string[] = [];
  /**
   * The full list for the locality; `items` is what remains of it after filtering. Keeping both
   * lets a shortened text bring streets back without a new query.
   */
  streets: string[] = [];
  private address: Address | null | undefined;
  private isModal = false;
  private resolve: AddressPickerParams<string>["resolve"] = () => undefined;
  private streetsSub?: Subscription;
  private left = false;
  private answered = false;

  constructor(private readonly deps: SelectStreetDeps) {}

  created(params: Partial<AddressPickerParams<string>>): void {
    this.address = params.address;
    this.isModal = params.isModal === true;
    this.resolve = params.resolve ?? (() => undefined);
    const street = this.address?.street_address;
    this.searchTerm = street ?? "";
    // Gives the picker a row to show while the city and its streets are still being fetched.
    this.items = street ? [street] : [];
    this.deps.cities
      .getCity(this.address ?? undefined)
      .then((city) => this.watchStreets(city))
      .catch((error: unknown) => logger.warn("locality not found", error));
  }

  private watchStreets(city: City | undefined): void {
    logger.debug("Locality: ", city);
    // Left before the list was read: nothing to watch any more.
    if (!city || this.left) return;
    this.deps.store.dispatch(getStreetsByLocality(city.id));
    this.streetsSub = this.deps.store
      .select((state): StreetSearchState => state.streetSearch)
      .subscribe((slice) => {
        // The store has one slice for street searches, which may still hold another locality. With
        // 93000 in the slice and city 90000 here, the list stays empty until the right streets
        // arrive. The spread gives this class its own array, apart from the store's.
        this.streets = slice.localityId === city.id ? [...(slice.streets ?? [])] : [];
        // Called without a text, so what the user typed while the streets were loading is kept and
        // applied to the new list.
        this.filter();
      });
  }

  /** The address's stored street, whose radio shows selected. */
  get selectedStreet(): string | null | undefined {
    return this.address?.street_address;
  }

  get showClear(): boolean {
    // A stored street must exist as well as an empty bar, or there would be nothing to clear.
    return this.searchTerm === "" && Boolean(this.address?.street_address);
  }

  /** A keystroke gives the bar's text; a new street list reruns on the text there. */
  filter(text?: string | null): void {
    // Undefined means "keep the present text", whereas null counts as input and replaces it.
    if (text !== undefined) this.searchTerm = withoutLeadingBlanks(text);
    // With Kerkstraat, Kerkplein and Dorpsstraat loaded, "kerk" gives Kerkstraat, Kerkplein and
    // "kerk" itself, so a street missing from the list can still be chosen.
    this.items = filterStreets(this.streets, this.searchTerm);
  }

  onClick(street: string): void {
    this.answer(street);
  }

  clear(): void {
    // The empty text is an answer and tells the opener to drop the street; leaving without a
    // choice calls no callback.
    this.answer("");
  }

  private answer(street: string): void {
    if (this.answered) return;
    // Set before the callback runs, so that not even a call made from inside it can answer or
    // leave a second time.
    this.answered = true;
    this.resolve({ data: street });
    void leaveEditor(this.deps.navigator, this.isModal);
  }

  didEnter(): void {
    this.deps.timers.setTimeout(() => this.deps.focusSearchbar(), FOCUS_AFTER_ENTER_MS);
  }

  willLeave(): void {
    logger.info("Will leave");
    this.deps.releaseKeyboard();
    this.release();
  }

  destroyed(): void {
    this.release();
  }

  private release(): void {
    // Unsubscribing is not enough by itself: if the city lookup is still pending there is no
    // subscription yet, and this flag stops `watchStreets` from starting one after the page has
    // gone.
    this.left = true;
    this.streetsSub?.unsubscribe();
    // Cleared so that a second release, on leaving and again on destruction, does nothing.
    this.streetsSub = undefined;
  }
}
