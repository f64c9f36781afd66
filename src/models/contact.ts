import { formatLastContactedAt } from "../core/date";
import { identityMapper } from "../core/identityMapper";
import { shownPhoneNumber } from "../core/phoneText";
import { ContactPhoneEnum } from "../options/contactPhone";

export interface ContactChannels {
  phone?: string | null;
  mobile?: string | null;
  fax?: string | null;
  email?: string | null;
}

export interface ContactInformation {
  personal?: ContactChannels | null;
  work?: ContactChannels | null;
}

export interface ContactAddress {
  street_address?: string | null;
  street_number?: string | null;
  post_box?: string | null;
  postal_code?: string | null;
  locality?: string | null;
  country?: string | null;
}

/** A contact as the store keeps it and the backend exchanges it, with the store's sync flags. */
export interface IContact {
  id: string;
  title?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  /** Type ids; compared with a type's id as text. */
  contact_types?: (string | number | null)[] | null;
  contact_information?: ContactInformation | null;
  address?: ContactAddress | null;
  /** Seconds since the epoch, as the backend gives it. */
  created_at?: number | null;
  updated_at?: unknown;
  /** Milliseconds since the epoch; set by the recent list. */
  last_contacted?: number | null;
  unsyncedChanges?: boolean;
  isContactLocal?: boolean;
  isContactDeleted?: boolean;
  syncError?: unknown;
  /** The last copy known to match the backend; never with a fallback of its own. */
  contactFallback?: IContact;
}

export interface ContactType {
  id: string;
  name: string;
}

export interface ContactPhoneNumber {
  type: ContactPhoneEnum;
  number: string;
}

export type ContactEmailType = "personal.email" | "work.email";

export interface ContactEmailAddress {
  /** "personal.email" or "work.email" for the record's own addresses. */
  type: string;
  email: string;
}

const filled = (value: unknown): value is string => typeof value === "string" && value !== "";

/** Two parts joined by a space when both are filled, else the filled one. */
function joined(first: unknown, second: unknown): string | undefined {
  if (filled(first) && filled(second)) return first + " " + second;
  if (filled(first)) return first;
  if (filled(second)) return second;
  return undefined;
}

/** The same calendar day on the device's own clock. */
function sameDeviceDay(first: number, second: number): boolean {
  return new Date(first).toDateString() === new Date(second).toDateString();
}

/** A contact as the screens read it: a shallow copy of the stored record with its derived texts. */
export class ContactModel implements IContact {
  id!: string;
  title?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  contact_types!: (string | number | null)[];
  contact_information!: ContactInformation;
  address!: ContactAddress;
  created_at?: number | null;
  updated_at?: unknown;
  last_contacted?: number | null;
  unsyncedChanges?: boolean;
  isContactLocal?: boolean;
  isContactDeleted?: boolean;
  syncError?: unknown;
  contactFallback?: IContact;
  /** Display only; computed once, from the clock at construction. */
  formattedLastContacted?: string;

  constructor(contact?: IContact | null, now: () => number = Date.now) {
    if (contact) {
      Object.assign(this, contact);
    } else {
      this.id = identityMapper("contacts").create();
    }
    this.contact_types ??= [];
    // A copy where a default goes in: the nested records are the store's own.
    const info = this.contact_information as ContactInformation | null | undefined;
    if (info == null || info.personal == null || info.work == null) {
      this.contact_information = { ...info, personal: info?.personal ?? {}, work: info?.work ?? {} };
    }
    this.address ??= {};
    if (this.last_contacted != null) {
      this.formattedLastContacted = formatLastContactedAt(this.last_contacted, now(), this.isTodayContacted(now));
    }
  }

  /** The names of the contact's types, one slot per non-null entry; an unknown id leaves its slot empty. */
  getContactTypesAsText(contactTypes: readonly ContactType[]): (string | undefined)[] {
    return this.contact_types
      .filter((id) => id !== null && id !== undefined)
      .map((id) => contactTypes.find((type) => type.id === String(id))?.name);
  }

  isTodayContacted(now: () => number = Date.now): boolean {
    return this.last_contacted != null && sameDeviceDay(this.last_contacted, now());
  }

  /** Phone, mobile, work phone, work mobile, as filled and as shown (`shownPhoneNumber`); never the fax. */
  getPhoneNumbers(): ContactPhoneNumber[] {
    const { personal, work } = this.contact_information ?? {};
    if (!personal && !work) return [];
    const candidates: [unknown, ContactPhoneEnum][] = [
      [personal?.phone, ContactPhoneEnum.PHONE_PERSONAL],
      [personal?.mobile, ContactPhoneEnum.MOBILE_PERSONAL],
      [work?.phone, ContactPhoneEnum.PHONE_WORK],
      [work?.mobile, ContactPhoneEnum.MOBILE_WORK],
    ];
    return candidates.flatMap(([number, type]) => {
      const shown = typeof number === "string" ? shownPhoneNumber(number) : "";
      return filled(shown) ? [{ type, number: shown }] : [];
    });
  }

  getEmails(): ContactEmailAddress[] {
    const { personal, work } = this.contact_information ?? {};
    if (!personal && !work) return [];
    const candidates: [unknown, ContactEmailType][] = [
      [personal?.email, "personal.email"],
      [work?.email, "work.email"],
    ];
    return candidates.filter(([email]) => filled(email)).map(([email, type]) => ({ type, email: email as string }));
  }

  hasPhoneNumber(): boolean {
    return this.getPhoneNumbers().length > 0;
  }

  hasEmail(): boolean {
    return this.getEmails().length > 0;
  }

  getStreetAndNumber(): string | undefined {
    return joined(this.address?.street_address, this.address?.street_number);
  }

  getPostalCodeAndLocality(): string {
    return joined(this.address?.postal_code, this.address?.locality) ?? "";
  }

  getFullName(): string {
    if (!filled(this.first_name) && !filled(this.last_name)) return "Geen naam";
    return (this.first_name ?? "") + " " + (this.last_name ?? "");
  }
}
