import { exactCopy } from "../../core/copy";
import type { IdentityMapperLookup } from "../../core/identityMapper";

/** The appointment's links as server ids, on a copy; a record without one becomes null. */
export function withServerLinks<T extends { contact_ids?: unknown; property_ids?: unknown }>(body: T, mappers: IdentityMapperLookup): T {
  const copy = exactCopy(body);
  const mapList = (kind: string, ids: unknown) =>
    (ids as string[]).map((id) => {
      const serverId = mappers(kind).findByLocalId(id);
      return serverId === null ? null : String(serverId);
    });
  if (Array.isArray(copy.contact_ids)) copy.contact_ids = mapList("contacts", copy.contact_ids);
  if (Array.isArray(copy.property_ids)) copy.property_ids = mapList("properties", copy.property_ids);
  return copy;
}
