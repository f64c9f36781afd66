import { InjectionToken } from "@angular/core";
import type { Address } from "../models/address";

/** One locality of the app's list: the backend's id, the local name, four digits. */
export interface City {
  id: string;
  name: string;
  postal_code: string;
}

export type CityLoader = () => Promise<City[]>;

export const CITIES_ADDRESS = "assets/data/cities.json";

/** The shipped list, read through the web view. */
export const loadShippedCities: CityLoader = async () => {
  const response = await fetch(CITIES_ADDRESS);
  if (!response.ok) throw new Error(`${CITIES_ADDRESS}: ${response.status} ${response.statusText}`);
  return (await response.json()) as City[];
};

/** A whole number, a decimal, an exponent or 0x hex, as `Number` reads them. */
const isNumberLike = (term: string) => Number.isFinite(Number(term));

/** The Belgian localities for the locality and street pickers. The list is read on first use and then kept. */
export class CityService {
  private cities?: Promise<City[]>;

  constructor(private readonly load: CityLoader = loadShippedCities) {}

  fetchData(): Promise<City[]> {
    if (!this.cities) {
      // A failed read is not kept, so that the next call reads again.
      this.cities = this.load().catch((error: unknown) => {
        this.cities = undefined;
        throw error;
      });
    }
    return this.cities;
  }

  async getCities(searchTerm?: string | null, maxLength?: number): Promise<City[]> {
    if (!searchTerm) return [];
    const term = searchTerm.trim().toLowerCase();
    return this.filter(await this.fetchData(), term, maxLength);
  }

  /** The matches of a trimmed, lower-cased term: postal-code prefixes for a number or one character, else names. */
  filter(cities: readonly City[], searchTerm: string, maxLength?: number): City[] {
    // Number("") is 0, so a term of blanks only would otherwise read as a postal code.
    if (searchTerm === "") return [];
    const limit = maxLength ?? Number.POSITIVE_INFINITY;
    if (isNumberLike(searchTerm) || searchTerm.length === 1) {
      const found: City[] = [];
      for (const city of cities) {
        if (found.length >= limit) break;
        if (city.postal_code.startsWith(searchTerm)) found.push(city);
      }
      return found;
    }
    const starting: City[] = [];
    const containing: City[] = [];
    for (const city of cities) {
      if (starting.length + containing.length >= limit) break;
      const position = city.name.toLowerCase().indexOf(searchTerm);
      if (position === 0) starting.push(city);
      else if (position > 0) containing.push(city);
    }
    return [...starting, ...containing];
  }

  /** The locality named like the address's; of several with that name, the one with the address's postal code. */
  async getCity(address: Pick<Address, "locality" | "postal_code"> | null | undefined): Promise<City | undefined> {
    if (!address?.locality) return undefined;
    const name = address.locality.toLowerCase();
    const named = (await this.fetchData()).filter((city) => city.name.toLowerCase() === name);
    return named.find((city) => city.postal_code === address.postal_code) ?? named[0];
  }
}

/** The app's one locality list, read once per run. */
export const CITY_SERVICE = new InjectionToken<CityService>("CITY_SERVICE", { providedIn: "root", factory: () => new CityService() });
