import { getLogger } from "../logger";
import { ADDRESS_MEMBERS, type Address } from "../../models/address";
import type { PropertyModel } from "../../models/propertyModel";
import { PropertySubTypeEnum } from "../../options/propertySubType";

// Shared with the add-property wizard, which logs under the same name.
const logger = getLogger("PropertyBasicwEdit");

/** A type change replaces whatever subtype was set with the type's default one ("$NULL" for no known type). */
export function updateSubType(record: { type?: unknown; sub_type?: string | null }): void {
  record.sub_type = PropertySubTypeEnum.defaultSubTypeOf(record.type).name;
}

/** An address edit makes the found location meaningless; a missing group becomes a record holding it. */
export function clearGeo(record: Pick<PropertyModel, "geo">): void {
  logger.debug("clearing geo information");
  const geo = record.geo ?? (record.geo = {});
  const address = geo.address ?? (geo.address = {});
  address.location = { latitude: null, longitude: null, geo_precision: null };
}

/**
 * A found address replaces the whole one: each member it lacks is null, not absent, since an edit sends no member
 * that the record no longer has, and the old one (a post box) would stay on the backend.
 */
export function replacingAddress(found: Address): Address {
  const cleared = Object.fromEntries(ADDRESS_MEMBERS.map((member) => [member, null])) as Address;
  return { ...cleared, ...found };
}

/**
 * Outside Brussels only the standard scale's labels are valid: a set label that fails becomes "". Answers whether
 * it cleared one, so the caller can say so.
 */
export function applyEnergyLabelRule(record: PropertyModel): boolean {
  const label = record.certification?.energy_label;
  if (label === undefined || label === null || label === "" || record.validateEnergyLabelWithPostalCode()) return false;
  record.certification = { ...record.certification, energy_label: "" };
  return true;
}
