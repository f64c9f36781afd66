import { validationFailed } from "../http/errors";
import { email, text, typeId, typeIdText, type Check } from "./checks";
import { refuseLongLists } from "./refusedIds";
import { checkedBody, list, memberAt, record, type Shape } from "./shape";

/** Long enough that nothing the app's editors allow is refused. */
const maxText = 255;

/**
 * Characters that show nothing yet change how a text shows: controls, format characters (direction overrides and
 * isolates, zero-width characters) and line or paragraph separators. In a number they make the app show its
 * digits in another order than the dialler gets them.
 */
const unseen = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const lineText = text({ max: maxText });
const phoneNumber: Check = (value) =>
  lineText(value) ?? (typeof value === "string" && unseen.test(value) ? "must not hold control or format characters" : null);

interface ContactMember {
  path: readonly string[];
  column: string;
  check: Check;
}

const member = (path: string, column: string, check: Check = lineText): ContactMember => ({
  path: path.split("."),
  column,
  check,
});

/** The contact's leaves and their columns. Column names come only from here. */
// prettier-ignore
export const contactMembers: readonly ContactMember[] = [
  member("title", "title"),
  member("first_name", "first_name"),
  member("last_name", "last_name"),
  member("contact_information.personal.phone", "personal_phone", phoneNumber),
  member("contact_information.personal.mobile", "personal_mobile", phoneNumber),
  member("contact_information.personal.fax", "personal_fax", phoneNumber),
  member("contact_information.personal.email", "personal_email", email(maxText)),
  member("contact_information.work.phone", "work_phone", phoneNumber),
  member("contact_information.work.mobile", "work_mobile", phoneNumber),
  member("contact_information.work.email", "work_email", email(maxText)),
  member("address.street_address", "street_address"),
  member("address.street_number", "street_number"),
  member("address.post_box", "post_box"),
  member("address.postal_code", "postal_code"),
  member("address.locality", "locality"),
  member("address.country", "country"),
];

const leaves = (prefix: string): Record<string, Shape> =>
  Object.fromEntries(
    contactMembers
      .filter((entry) => entry.path.slice(0, -1).join(".") === prefix)
      .map((entry) => [entry.path[entry.path.length - 1], entry.check]),
  );

// Records may be null: "null wins" in the merge, clearing every leaf below.
const contactShape = record({
  ...leaves(""),
  // The write name; `contact_type_ids` is only the read name.
  contact_types: list(typeId(), { nullable: true }),
  contact_information: record(
    {
      personal: record(leaves("contact_information.personal"), { nullable: true }),
      work: record(leaves("contact_information.work"), { nullable: true }),
    },
    { nullable: true },
  ),
  address: record(leaves("address"), { nullable: true }),
});

export interface ContactChange {
  /** Column name to new value, for the leaves the body holds (a null record clears its leaves). */
  columns: Map<string, string | null>;
  /** The new type list, replacing the old one whole; undefined leaves it alone. */
  contactTypes: string[] | undefined;
}

/**
 * Reads a contact create or a PATCH (a deep merge: null wins, `contact_types` replaced whole). A create needs a
 * last name, which a PATCH may not blank. The type list holds at most `maxIds` entries.
 */
export function readContactBody(body: unknown, mode: "create" | "patch", maxIds: number): ContactChange {
  refuseLongLists(body, ["contact_types"], maxIds);
  const checked = checkedBody(body, contactShape);
  const lastName = checked.last_name;
  if ((mode === "create" && lastName === undefined) || lastName === null || (typeof lastName === "string" && lastName.trim() === "")) {
    throw validationFailed([{ key: "last_name", desc: "required" }]);
  }
  const columns = new Map<string, string | null>();
  for (const entry of contactMembers) {
    const value = memberAt(checked, entry.path);
    if (value !== undefined) columns.set(entry.column, value as string | null);
  }
  const types = checked.contact_types;
  const contactTypes =
    types === undefined ? undefined : [...new Set(((types ?? []) as unknown[]).map((type) => typeIdText(type) as string))];
  return { columns, contactTypes };
}
