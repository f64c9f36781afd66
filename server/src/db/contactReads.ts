import type { Db } from "./database";
import { containsPattern, foldText } from "./textSearch";

export interface ContactRow {
  id: number;
  title: string | null;
  first_name: string | null;
  last_name: string | null;
  personal_phone: string | null;
  personal_mobile: string | null;
  personal_fax: string | null;
  personal_email: string | null;
  work_phone: string | null;
  work_mobile: string | null;
  work_email: string | null;
  street_address: string | null;
  street_number: string | null;
  post_box: string | null;
  postal_code: string | null;
  locality: string | null;
  country: string | null;
  created_at: number;
  updated_at: number;
}

export interface ContactSearch {
  officeId: number;
  terms: readonly string[];
  page: number;
  pageSize: number;
}

const contactColumns = `id, title, first_name, last_name, personal_phone, personal_mobile, personal_fax, personal_email,
  work_phone, work_mobile, work_email, street_address, street_number, post_box, postal_code, locality, country, created_at, updated_at`;

const textColumns = ["first_name", "last_name", "personal_email", "work_email", "locality", "postal_code", "street_address"];
const phoneColumns = ["personal_phone", "personal_mobile", "personal_fax", "work_phone", "work_mobile"];
/** The characters that phone numbers are written with besides their digits. */
const phoneSeparators = [" ", "+", "-", ".", "/", "(", ")"];

function digitsOf(column: string): string {
  return phoneSeparators.reduce((expression, separator) => `replace(${expression}, '${separator}', '')`, `coalesce(${column}, '')`);
}

// Each term is {"text": pattern, "digits": pattern or null}: texts match folded, phone numbers by their digits.
// A null digits pattern makes its LIKE null, hence the coalesce around the whole test.
const termMatches = [
  ...textColumns.map((column) => `fold(coalesce(${column}, '')) LIKE json_extract(term.value, '$.text') ESCAPE '\\'`),
  ...phoneColumns.map((column) => `${digitsOf(column)} LIKE json_extract(term.value, '$.digits') ESCAPE '\\'`),
].join(" OR ");

/** A term that could be (part of) a phone number, as digits: "+32 9" gives "329"; "gent" gives none. */
function phoneDigits(term: string): string | null {
  if (!/^[\d+\-./()]+$/.test(term) || !/\d/.test(term)) return null;
  return term.replace(/\D/g, "");
}

/** What the GraphQL queries read of contacts; every statement carries the office. */
export class ContactReadRepository {
  private readonly searchPage;
  private readonly byId;
  private readonly typeRows;

  constructor(db: Db) {
    this.searchPage = db.prepare<[number, string, number, number], ContactRow>(
      `SELECT ${contactColumns} FROM contacts
       WHERE office_id = ? AND deleted_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM json_each(?) AS term WHERE NOT coalesce((${termMatches}), 0))
       ORDER BY fold(coalesce(last_name, '')), fold(coalesce(first_name, '')), id
       LIMIT ? OFFSET ?`,
    );
    this.byId = db.prepare<[number, number], ContactRow>(
      `SELECT ${contactColumns} FROM contacts WHERE id = ? AND office_id = ? AND deleted_at IS NULL`,
    );
    this.typeRows = db.prepare<[string], { contact_id: number; type_code: string }>(
      `SELECT contact_id, type_code FROM contact_type_links WHERE contact_id IN (SELECT value FROM json_each(?)) ORDER BY contact_id, position`,
    );
  }

  search(query: ContactSearch): ContactRow[] {
    const terms = query.terms.map((term) => ({ text: containsPattern(term), digits: digitsPattern(term) }));
    return this.searchPage.all(query.officeId, JSON.stringify(terms), query.pageSize, query.page * query.pageSize);
  }

  /** A live contact of the office, or null. */
  find(officeId: number, id: number): ContactRow | null {
    return this.byId.get(id, officeId) ?? null;
  }

  /** The type ids of each contact, in their order. */
  typeIdsOf(contactIds: readonly number[]): Map<number, string[]> {
    const types = new Map<number, string[]>(contactIds.map((id) => [id, []]));
    for (const row of this.typeRows.all(JSON.stringify(contactIds))) types.get(row.contact_id)?.push(row.type_code);
    return types;
  }
}

function digitsPattern(term: string): string | null {
  const digits = phoneDigits(foldText(term));
  // Only digits remain, so there is nothing for LIKE to escape.
  return digits === null ? null : `%${digits}%`;
}
