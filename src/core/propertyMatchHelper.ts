import { matchAddressLine } from "./textMatch";

export { makeMatchStrong } from "./textMatch";

/** What the property rows need of a property record. */
export interface HasStreetAndNumber {
  getStreetAndNumber(): string | null | undefined;
}

/** The property's street and number when they hold the search term, else null. */
export function matchStreetAndNumber(property: HasStreetAndNumber, searchTerm: string): string | null {
  return matchAddressLine(property.getStreetAndNumber(), searchTerm);
}
