import { fieldGroups, propertyStatuses, type FieldGroup } from "../db/propertyReads";
import { validationFailed } from "../http/errors";
import { boolean, bounds, fieldValue, matches, number, oneOf, text, type Check } from "./checks";
import { checkedBody, isJsonObject, list, map, memberAt, record, requireMembers, type Json, type Shape } from "./shape";

export const propertyTypes = ["APARTMENT", "GARAGE", "PLOT", "COMMERCIAL", "HOUSE"] as const;
export const geoPrecisions = ["ROOFTOP", "RANGE_INTERPOLATED", "GEOMETRIC_CENTER", "APPROXIMATE", ""] as const;

type SqlValue = string | number | null;
type Store = "as is" | "flag";

/** A member of the property record that lives in a column of `properties`. Column names come only from here. */
interface ColumnMember {
  path: readonly string[];
  column: string;
  check: Check;
  /** "flag": a boolean kept as 0/1. */
  store: Store;
}

const subTypePattern = /^(\$NULL|[A-Z][A-Z0-9_]{0,63})$/;

/** A text of one line; the descriptions and visit texts take the longer bound of `text()`. */
const line = text({ max: bounds.shortText });

const column = (path: string, columnName: string, check: Check, store: Store = "as is"): ColumnMember => ({
  path: path.split("."),
  column: columnName,
  check,
  store,
});

// prettier-ignore
export const columnMembers: readonly ColumnMember[] = [
  column("type", "type", oneOf(propertyTypes)),
  column("status", "status", oneOf(propertyStatuses)),
  // The parent type is not enforced: the basic-information page lets "$NULL" through.
  column("sub_type", "sub_type", matches(subTypePattern, "must be an upper-case code", { nullable: true })),
  column("publish", "publish", boolean(), "flag"),
  column("external_id", "external_id", text({ max: 50 })),
  column("visit_information", "visit_information", text()),
  column("visit_special_information", "visit_special_information", text()),
  column("geo.address.country", "country", line),
  column("geo.address.postal_code", "postal_code", line),
  column("geo.address.post_box", "post_box", line),
  column("geo.address.locality", "locality", line),
  column("geo.address.street_number", "street_number", line),
  column("geo.address.street_address", "street_address", line),
  column("geo.address.location.latitude", "latitude", number({ min: -90, max: 90 })),
  column("geo.address.location.longitude", "longitude", number({ min: -180, max: 180 })),
  column("geo.address.location.geo_precision", "geo_precision", oneOf(geoPrecisions, { nullable: true })),
  column("general.key", "general_key", line),
  column("general.revenue_property", "revenue_property", boolean({ nullable: true }), "flag"),
  column("general.exclusive", "exclusive", boolean({ nullable: true }), "flag"),
  column("general.investment_property", "investment_property", boolean({ nullable: true }), "flag"),
  column("general.address_visibility", "address_visibility", line),
  column("general.description", "description", text()),
  column("general.short_description", "short_description", text()),
  column("general.prospect", "prospect", boolean(), "flag"),
];

/** Far more rooms than any building has; a longer list is refused before its rooms are looked at. */
export const maxRooms = 100;

// The floors the app's floor editor offers.
const roomShape = record({
  floor: number({ min: -3, max: 40, whole: true }),
  surface: number({ min: 0 }),
  information: text(),
  type: line,
  name: line,
});

/** The records along the column paths, built from the table; only a location may be null (it clears all three). */
function columnShapes(members: readonly ColumnMember[], depth = 0): Record<string, Shape> {
  const shapes: Record<string, Shape> = {};
  for (const name of new Set(members.map((member) => member.path[depth]))) {
    const group = members.filter((member) => member.path[depth] === name);
    const leaf = group.find((member) => member.path.length === depth + 1);
    shapes[name] = leaf ? leaf.check : record(columnShapes(group, depth + 1), { nullable: name === "location" });
  }
  return shapes;
}

const fieldName = /^[a-z][a-z0-9_]{0,63}$/;

const propertyShape = record({
  ...columnShapes(columnMembers),
  ...Object.fromEntries(fieldGroups.map((group) => [group, map(fieldName, fieldValue, { nullable: true })])),
  layout: list(roomShape, { nullable: true }),
});

export type FieldValue = string | number | boolean;

export interface Room {
  floor: number | null;
  surface: number | null;
  information: string | null;
  type: string | null;
  name: string | null;
}

/** A checked property write, ready for the database. */
export interface PropertyChange {
  /** Column name to new value, for the members the body holds. */
  columns: Map<string, SqlValue>;
  /** Groups given as null: every field of the group goes. */
  clearedGroups: FieldGroup[];
  /** Field members to set (a value) or remove (null), applied after the cleared groups. */
  fields: { group: FieldGroup; name: string; value: FieldValue | null }[];
  /** The new rooms, replacing the old ones; undefined leaves the layout alone. */
  layout: Room[] | undefined;
  /** The prospect flag when the body sets it. */
  prospect: boolean | undefined;
}

/**
 * Reads a create (needs `status` and `type`) or a PATCH body (the changed members, nested; `layout` whole; null
 * clears). Anything the record does not have as an editable member, `id` and `photos` included, is refused.
 */
export function readPropertyBody(body: unknown, mode: "create" | "patch"): PropertyChange {
  if (isJsonObject(body) && Array.isArray(body.layout) && body.layout.length > maxRooms) {
    throw validationFailed([{ key: "layout", desc: `at most ${maxRooms} rooms` }]);
  }
  const checked = checkedBody(body, propertyShape);
  if (mode === "create") requireMembers(checked, ["status", "type"]);

  const columns = new Map<string, SqlValue>();
  for (const member of columnMembers) {
    const value = memberAt(checked, member.path);
    if (value === undefined) continue;
    columns.set(member.column, member.store === "flag" && typeof value === "boolean" ? (value ? 1 : 0) : (value as SqlValue));
  }

  const clearedGroups: FieldGroup[] = [];
  const fields: PropertyChange["fields"] = [];
  for (const group of fieldGroups) {
    const values = checked[group];
    if (values === null) clearedGroups.push(group);
    if (!isJsonObject(values)) continue;
    for (const [name, value] of Object.entries(values)) fields.push({ group, name, value: value as FieldValue | null });
  }

  const layout = checked.layout === undefined ? undefined : ((checked.layout ?? []) as Json[]).map(roomOf);
  const prospect = memberAt(checked, ["general", "prospect"]);
  return { columns, clearedGroups, fields, layout, prospect: typeof prospect === "boolean" ? prospect : undefined };
}

function roomOf(room: Json): Room {
  const member = <T>(name: keyof Room): T | null => (room[name] ?? null) as T | null;
  return {
    floor: member("floor"),
    surface: member("surface"),
    information: member("information"),
    type: member("type"),
    name: member("name"),
  };
}
