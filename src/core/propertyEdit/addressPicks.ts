import type { Address } from "../../models/address";
import { CountryEnum } from "../../options/country";
import type { City } from "../../providers/cityService";

export const MAX_STREET_MATCHES = 30;

/** A picked locality: its name and postal code in Belgium; the street goes, also for the locality already set. */
export function addressWithLocality(address: Address | null | undefined, city: City): Address {
  return { ...address, street_address: null, locality: city.name, postal_code: city.postal_code, country: CountryEnum.BE.name };
}

/** A picked, typed or cleared street; cleared is "", not null. */
export function addressWithStreet(address: Address | null | undefined, street: string): Address {
  return { ...address, street_address: street };
}

/** "Gent (9000)". */
export function cityLabel(city: City): string {
  return `${city.name} (${city.postal_code})`;
}

/** The bar's text without leading white space, which the pickers take out of the bar itself. */
export function withoutLeadingBlanks(text: string | null | undefined): string {
  return (text ?? "").replace(/^\s+/, "");
}

/**
 * The street rows for the bar's text: up to 30 streets holding it (case ignored), in the backend's order, then the
 * text as typed unless one of them is exactly it. An empty bar gives none.
 */
export function filterStreets(streets: readonly string[], searchTerm: string): string[] {
  if (searchTerm === "") return [];
  const term = searchTerm.trim().toLowerCase();
  const found: string[] = [];
  if (term !== "") {
    for (const street of streets) {
      if (found.length >= MAX_STREET_MATCHES) break;
      if (street.toLowerCase().includes(term)) found.push(street);
    }
  }
  if (!found.includes(searchTerm)) found.push(searchTerm);
  return found;
}
