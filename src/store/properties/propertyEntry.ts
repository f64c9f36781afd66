import { mapWith, mapWithout } from "../../core/persistentMap";
import type { PropertyRecord } from "../../models/propertyModel";
import type { ErrorRecord } from "./errorRecord";

/** The sync and load state that the store keeps on a property; all absent until first set. */
export interface PropertyFlags {
  isFullProperty?: boolean;
  isLoading?: boolean;
  isLoadingFailed?: boolean;
  /** A full copy that a newer list summary updated in part: the next full load replaces it. */
  needsFullLoad?: boolean;
  unsyncedChanges?: boolean;
  /** Created on the phone and not yet known to the server. */
  isPropertyLocal?: boolean;
  propertyDeleted?: boolean;
  syncRetry?: boolean;
  syncError?: ErrorRecord | false;
}

/** A property as the phone shows it: a summary or a full record, with the store's flags. */
export type StoredProperty = PropertyRecord & PropertyFlags & { [field: string]: unknown };

export type EstimatePart = Record<string, unknown>;

/** The estimate record of a property with the store's flags. */
export interface StoredEstimates {
  info?: EstimatePart & { type?: string | null };
  personal_estimate?: EstimatePart;
  trend_estimate?: EstimatePart;
  comparative_estimate?: EstimatePart;
  analytical_estimate?: EstimatePart;
  weighted_average_estimate?: unknown;
  isPending?: boolean;
  requestError?: ErrorRecord | null;
  [field: string]: unknown;
}

export interface PropertyEntry {
  property: StoredProperty;
  estimates?: StoredEstimates;
  /** What `dropChanges` restores. */
  summaryFallback?: StoredProperty;
  /** Milliseconds of the last store from the server or of the creation on the phone. */
  ts?: number;
}

/** Keyed by local id, in the order the ids were first added; a stored map (`persistentMap`) once changed by the reducer. */
export type AllPropertiesState = Record<string, PropertyEntry>;

export function entryOf(map: AllPropertiesState, localId: unknown): PropertyEntry | undefined {
  return typeof localId === "string" && Object.hasOwn(map, localId) ? map[localId] : undefined;
}

/** A new map with the entry replaced in its place, or added last; the other entries are shared, not copied. */
export function withEntry(map: AllPropertiesState, localId: string, entry: PropertyEntry): AllPropertiesState {
  return mapWith(map, localId, entry);
}

export function withoutEntry(map: AllPropertiesState, localId: string): AllPropertiesState {
  return mapWithout(map, localId);
}
