import { matchAddressLine } from "./textMatch";

export { makeMatchStrong } from "./textMatch";

/** What the rows need of a property or contact record. */
export interface HasPostalCodeAndLocality {
  getPostalCodeAndLocality(): string | null | undefined;
}

/** The record's postal code and locality when they hold the search term, else null. */
export function matchPostalCodeAndLocality(record: HasPostalCodeAndLocality, searchTerm: string): string | null {
  return matchAddressLine(record.getPostalCodeAndLocality(), searchTerm);
}
