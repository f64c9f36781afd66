import type { Logger } from "../../core/logger";
import {
  entryOf,
  withEntry,
  type AllPropertiesState,
  type PropertyEntry,
  type StoredEstimates,
  type StoredProperty,
} from "./propertyEntry";

export const UNKNOWN_ID_MESSAGE = "Unable to update property: Invalid or unknown property id: ";

/**
 * Merges what `change` gives into a copy of the entry. An id without entry leaves the very same map: a throw
 * inside a reducer would abort the whole dispatch, and such actions are normal after a purge or a deletion.
 */
export function updatePropertyContext(
  map: AllPropertiesState,
  localId: unknown,
  change: (entry: PropertyEntry) => Partial<PropertyEntry>,
  logger?: Pick<Logger, "debug">,
): AllPropertiesState {
  const entry = entryOf(map, localId);
  if (!entry) {
    logger?.debug(UNKNOWN_ID_MESSAGE + String(localId));
    return map;
  }
  return withEntry(map, localId as string, { ...entry, ...change(entry) });
}

export function updateProperty(
  map: AllPropertiesState,
  localId: unknown,
  change: (property: StoredProperty) => Partial<StoredProperty>,
  logger?: Pick<Logger, "debug">,
): AllPropertiesState {
  return updatePropertyContext(map, localId, (entry) => ({ property: { ...entry.property, ...change(entry.property) } }), logger);
}

/** `change` makes the new estimate record from the stored one, or from an empty one when the entry has none. */
export function updatePropertyEstimate(
  map: AllPropertiesState,
  localId: unknown,
  change: (estimates: StoredEstimates) => StoredEstimates,
  logger?: Pick<Logger, "debug">,
): AllPropertiesState {
  return updatePropertyContext(map, localId, (entry) => ({ estimates: change(entry.estimates ?? {}) }), logger);
}
