import type { Db } from "./database";
import { containsPattern } from "./textSearch";

export const propertyStatuses = ["FOR_SALE", "TO_RENT", "TAKE_OVER"] as const;
export type PropertyStatus = (typeof propertyStatuses)[number];

/** The groups of open fields a property can hold. */
export const fieldGroups = [
  "certification",
  "comfort",
  "construction",
  "financial",
  "notary",
  "flood_information",
  "other",
  "planning",
  "media",
] as const;
export type FieldGroup = (typeof fieldGroups)[number];

export interface PropertyRow {
  id: number;
  type: string;
  sub_type: string | null;
  status: PropertyStatus;
  archived: number;
  publish: number;
  external_id: string | null;
  visit_information: string | null;
  visit_special_information: string | null;
  country: string | null;
  postal_code: string | null;
  post_box: string | null;
  locality: string | null;
  street_address: string | null;
  street_number: string | null;
  latitude: number | null;
  longitude: number | null;
  geo_precision: string | null;
  general_key: string | null;
  revenue_property: number | null;
  exclusive: number | null;
  investment_property: number | null;
  address_visibility: string | null;
  description: string | null;
  short_description: string | null;
  prospect: number;
  created_at: number;
  updated_at: number;
}

export interface PhotoRow {
  id: number;
  relative_path: string;
}

export interface FieldRow {
  name: string;
  type: "number" | "boolean" | "text";
  value: string;
}

export interface RoomRow {
  floor: number | null;
  surface: number | null;
  information: string | null;
  type: string | null;
  name: string | null;
}

export interface PropertyListQuery {
  officeId: number;
  /** False hides the prospects, which the agent may not see. */
  withProspects: boolean;
  statuses: readonly PropertyStatus[];
  terms: readonly string[];
  page: number;
  pageSize: number;
}

const propertyColumns = `id, type, sub_type, status, archived, publish, external_id, visit_information, visit_special_information,
  country, postal_code, post_box, locality, street_address, street_number, latitude, longitude, geo_precision,
  general_key, revenue_property, exclusive, investment_property, address_visibility, description, short_description,
  prospect, created_at, updated_at`;

/** Each search term (a LIKE pattern, one element of the bound JSON list) must occur in one of these columns. */
const searchedColumns = ["street_address", "street_number", "postal_code", "locality", "external_id"];
const termMatches = searchedColumns.map((column) => `fold(coalesce(${column}, '')) LIKE term.value ESCAPE '\\'`).join(" OR ");

/**
 * What the GraphQL queries read of properties. Every statement carries the office; ids, statuses and search
 * patterns travel as bound JSON lists, so the SQL text never depends on the input.
 */
export class PropertyReadRepository {
  private readonly listPage;
  private readonly byId;
  private readonly photoRows;
  private readonly priceRows;
  private readonly fieldRows;
  private readonly roomRows;

  constructor(db: Db) {
    this.listPage = db.prepare<[number, number, string, string, number, number], PropertyRow>(
      `SELECT ${propertyColumns} FROM properties
       WHERE office_id = ? AND deleted_at IS NULL AND archived = 0 AND (? = 1 OR prospect = 0)
         AND status IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (SELECT 1 FROM json_each(?) AS term WHERE NOT coalesce((${termMatches}), 0))
       ORDER BY updated_at DESC, id DESC
       LIMIT ? OFFSET ?`,
    );
    this.byId = db.prepare<[number, number], PropertyRow>(
      `SELECT ${propertyColumns} FROM properties WHERE id = ? AND office_id = ? AND deleted_at IS NULL`,
    );
    this.photoRows = db.prepare<[string], PhotoRow & { property_id: number }>(
      `SELECT property_id, id, relative_path FROM photos
       WHERE deleted_at IS NULL AND property_id IN (SELECT value FROM json_each(?))
       ORDER BY property_id, position, id`,
    );
    this.priceRows = db.prepare<[string], FieldRow & { property_id: number }>(
      `SELECT property_id, name, type, value FROM property_fields
       WHERE group_name = 'financial' AND name = 'price' AND property_id IN (SELECT value FROM json_each(?))`,
    );
    this.fieldRows = db.prepare<[number, string], FieldRow>(
      "SELECT name, type, value FROM property_fields WHERE property_id = ? AND group_name = ? ORDER BY name",
    );
    this.roomRows = db.prepare<[number], RoomRow>(
      "SELECT floor, surface, information, type, name FROM rooms WHERE property_id = ? ORDER BY position",
    );
  }

  /** One page of the office's live, unarchived properties, newest change first. */
  list(query: PropertyListQuery): PropertyRow[] {
    return this.listPage.all(
      query.officeId,
      query.withProspects ? 1 : 0,
      JSON.stringify(query.statuses),
      JSON.stringify(query.terms.map(containsPattern)),
      query.pageSize,
      query.page * query.pageSize,
    );
  }

  /** A property of the office that is not deleted (archived ones included), or null. */
  find(officeId: number, id: number): PropertyRow | null {
    return this.byId.get(id, officeId) ?? null;
  }

  /** The photos of each property, in their order. */
  photosOf(propertyIds: readonly number[]): Map<number, PhotoRow[]> {
    const photos = new Map<number, PhotoRow[]>(propertyIds.map((id) => [id, []]));
    for (const { property_id, ...photo } of this.photoRows.all(JSON.stringify(propertyIds))) photos.get(property_id)?.push(photo);
    return photos;
  }

  /** The `financial.price` field of each property that has one. */
  pricesOf(propertyIds: readonly number[]): Map<number, FieldRow> {
    return new Map(this.priceRows.all(JSON.stringify(propertyIds)).map(({ property_id, ...field }) => [property_id, field]));
  }

  fields(propertyId: number, group: FieldGroup): FieldRow[] {
    return this.fieldRows.all(propertyId, group);
  }

  rooms(propertyId: number): RoomRow[] {
    return this.roomRows.all(propertyId);
  }
}
