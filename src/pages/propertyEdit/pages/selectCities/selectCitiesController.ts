/*
 * Holds the state and rules of the locality picker, apart from any Angular code. Opening it looks
 * up the stored city, to mark it as selected, and runs a first search on its name; each later
 * input replaces the search text and searches again. A tap hands the city to the opener's callback
 * and leaves, while going back leaves without an answer unless the user has emptied the bar of a
 * stored city. `created()` has to run before the other calls, since it supplies the address, the
 * callback and the way of leaving.
 */
import type { AddressPickerParams } from "../../../../components/propertyEdit/addressRowController";
import { leaveEditor, type FieldNavigator } from "../../../../core/fields/fieldNavigator";
import { getLogger } from "../../../../core/logger";
import { cityLabel, withoutLeadingBlanks } from "../../../../core/propertyEdit/addressPicks";
import type { Address } from "../../../../models/address";
import type { City, CityService } from "../../../../providers/cityService";
import type { Timers } from "../../../../providers/timers";

const logger = getLogger("selectCities");

export const FOCUS_AFTER_ENTER_MS = 300;
export const LOCALITY_REQUIRED = "U dient een gemeente in te vullen om verder te gaan.";

export interface SelectCitiesDeps {
  readonly cities: Pick<CityService, "getCities" | "getCity">;
  readonly navigator: FieldNavigator;
  readonly alerts: { create(options: { message: string; buttons: string[] }): Promise<{ present(): Promise<unknown> }> };
  readonly timers: Pick<Timers, "setTimeout">;
  /** Focuses the search bar (and on Android shows the keyboard). */
  readonly focusSearchbar: () => void;
}

/** Finds a locality of the app's list by name or postal code; answers the tapped entry, once. */
export class SelectCitiesController {
  readonly title = "Zoek gemeente";
  searchTerm = "";
  items: City[] = [];
  /**
   * The stored city as found in the list. Typing does not change it, which is how an emptied bar
   * can be told from one that was empty from the start.
   */
  currentItem?: City;
  isPageClosing = false;
  searchbarHidden = false;
  private address: Address | null | undefined;
  private isModal = false;
  private resolve: AddressPickerParams<City>["resolve"] = () => undefined;

  constructor(private readonly deps: SelectCitiesDeps) {}

  created(params: Partial<AddressPickerParams<City>>): void {
    this.address = params.address;
    // A missing parameter counts as false, so the page is then popped and not dismissed.
    this.isModal = params.isModal === true;
    this.resolve = params.resolve ?? (() => undefined);
    this.searchTerm = this.address?.locality ?? "";
    if (this.address?.locality) {
      // Runs independently of the search below, so rows and selection may arrive in either order.
      // If the lookup fails, the picker works on with nothing selected.
      this.deps.cities
        .getCity(this.address)
        .then((city) => (this.currentItem = city))
        .catch((error: unknown) => logger.warn("locality not found", error));
    }
    this.list(this.searchTerm);
  }

  label(city: City): string {
    return cityLabel(city);
  }

  onInputChange(text: string | null | undefined): void {
    this.searchTerm = withoutLeadingBlanks(text);
    this.list(this.searchTerm);
  }

  /** An answer for a text no longer in the bar is dropped: only the newest search shows. */
  private list(text: string): void {
    this.deps.cities
      .getCities(text)
      .then((found) => {
        // With "Ge" and then "Gent" typed, a late answer for "Ge" finds "Gent" in `searchTerm` and
        // leaves the rows alone. A failed read also keeps the rows already shown.
        if (this.searchTerm === text) this.items = found;
      })
      .catch((error: unknown) => logger.warn("localities not read", error));
  }

  get isUserDeletingCity(): boolean {
    // Both parts are needed: a picker opened without a stored locality has no `currentItem` and
    // may be closed with an empty bar.
    return this.searchTerm === "" && this.currentItem !== undefined;
  }

  onClick(city: City): void {
    this.resolve({ data: city });
    this.handleClosing();
  }

  close(): void {
    if (this.isUserDeletingCity) {
      this.deps.alerts
        .create({ message: LOCALITY_REQUIRED, buttons: ["OK"] })
        .then((alert) => alert.present())
        .catch((error: unknown) => logger.error("could not show the alert", error));
      // Without this return the page would close underneath its own alert.
      return;
    }
    this.handleClosing();
  }

  handleClosing(): void {
    if (this.isPageClosing) return;
    // Set before leaving starts and not reset, so a second tap or back press during the transition
    // cannot remove a further page.
    this.isPageClosing = true;
    void leaveEditor(this.deps.navigator, this.isModal);
  }

  didEnter(): void {
    // The wait starts once the view has entered, so the focus falls after the page transition and
    // not in the middle of it.
    this.deps.timers.setTimeout(() => this.deps.focusSearchbar(), FOCUS_AFTER_ENTER_MS);
  }

  willEnter(): void {
    this.searchbarHidden = false;
  }

  willLeave(): void {
    this.searchbarHidden = true;
  }
}
