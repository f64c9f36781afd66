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

/** What the contact row needs of a contact to find the part that matched a search. */
export interface MatchableContact extends HasPostalCodeAndLocality {
  getPhoneNumbers(): readonly { number: string }[];
  getEmails(): readonly { email: string }[];
  getStreetAndNumber(): string | null | undefined;
}

const holds = (value: string | null | undefined, upperTerm: string): value is string =>
  typeof value === "string" && value.toUpperCase().includes(upperTerm);

/**
 * The first kind of contact data that holds the term, ignoring case: the numbers, then the e-mail addresses, then
 * the street line, then the locality line. Names never match here.
 */
export function matchContact(contact: MatchableContact, searchTerm: string): string | undefined {
  const term = searchTerm.toUpperCase();
  const numbers = contact.getPhoneNumbers().filter((entry) => holds(entry.number, term));
  if (numbers.length > 0) return numbers.map((entry) => entry.number).join(", ");
  const emails = contact.getEmails().filter((entry) => holds(entry.email, term));
  if (emails.length > 0) return emails.map((entry) => entry.email).join(", ");
  const street = contact.getStreetAndNumber();
  if (holds(street, term)) return street;
  return matchPostalCodeAndLocality(contact, searchTerm) ?? undefined;
}
