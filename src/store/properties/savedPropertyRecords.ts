import type { SavedSliceOptions } from "../../core/db/persistentStore";
import { changedKeys } from "../../core/persistentMap";
import type { PropertyStatusName, SavedPropertiesState } from "./properties.reducer";
import type { AllPropertiesState, PropertyEntry } from "./propertyEntry";
import type { PropertyListState } from "./propertyLists";

const STATUS_LISTS = ["FOR_SALEList", "TO_RENTList", "TAKE_OVERList"] as const satisfies readonly `${PropertyStatusName}List`[];

const listed = (list: PropertyListState, id: string) => list.items.includes(id) || list.unsyncedItems.includes(id);

/** The list with the removed ids gone and the kept ones that no status list shows added as made on the phone. */
function relisted(
  slice: SavedPropertiesState,
  name: (typeof STATUS_LISTS)[number],
  removed: Set<string>,
  added: PropertyEntry[],
): PropertyListState {
  const list = slice[name];
  const unlisted = added.filter(
    (entry) =>
      `${String(entry.property.status)}List` === name && !STATUS_LISTS.some((other) => listed(slice[other], entry.property.id ?? "")),
  );
  if (unlisted.length === 0 && ![...removed].some((id) => listed(list, id))) return list;
  return {
    ...list,
    items: list.items.filter((id) => !removed.has(id)),
    unsyncedItems: [...unlisted.map((entry) => entry.property.id as string), ...list.unsyncedItems.filter((id) => !removed.has(id))],
  };
}

/** Whether two values differ in the given fields alone. */
function differsOnlyIn(previous: object, next: object, fields: ReadonlySet<string>): boolean {
  const [a, b] = [previous as Record<string, unknown>, next as Record<string, unknown>];
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => fields.has(key) || a[key] === b[key]);
}

// Loading states: a start shows the saved lists and records without them.
const TRANSIENT_LIST_FIELDS = new Set(["isRequesting"]);
const TRANSIENT_PROPERTY_FIELDS = new Set(["isLoading", "isLoadingFailed"]);
const ENTRY_PROPERTY = new Set(["property"]);
const LOADED_PARTS = new Set<string>([...STATUS_LISTS, "allProperties"]);
const RECORDS = new Set(["allProperties"]);

function transientEntry(previous: PropertyEntry | undefined, next: PropertyEntry | undefined): boolean {
  if (previous === next) return true;
  if (!previous || !next || !differsOnlyIn(previous, next, ENTRY_PROPERTY)) return false;
  return differsOnlyIn(previous.property, next.property, TRANSIENT_PROPERTY_FIELDS);
}

/** Only loading states changed: opening a property offline, a list request under way. */
function transientChange(previous: SavedPropertiesState, next: SavedPropertiesState): boolean {
  if (!differsOnlyIn(previous, next, LOADED_PARTS)) return false;
  const lists = STATUS_LISTS.every(
    (name) => previous[name] === next[name] || differsOnlyIn(previous[name], next[name], TRANSIENT_LIST_FIELDS),
  );
  if (!lists) return false;
  if (previous.allProperties === next.allProperties) return true;
  const changed = changedKeys(previous.allProperties, next.allProperties, 4);
  return changed !== undefined && changed.every((id) => transientEntry(previous.allProperties[id], next.allProperties[id]));
}

/**
 * The cached properties that the property queue's work changes, and the chosen segment, written at once so that a
 * reload shows the list the agent left. Laid over the saved slice at a restore: a property
 * made on the phone after the file's save appears in its status list, a deleted one leaves every list.
 */
export const savedPropertyRecords: SavedSliceOptions<SavedPropertiesState> = {
  records: {
    entryOf: (slice, id) => (Object.hasOwn(slice.allProperties, id) ? slice.allProperties[id] : undefined),
    changedIds: (previous, next) =>
      differsOnlyIn(previous, next, RECORDS) ? changedKeys(previous.allProperties, next.allProperties) : undefined,
    withEntries: (slice, entries) => {
      const allProperties: AllPropertiesState = { ...slice.allProperties };
      const removed = new Set<string>();
      const added: PropertyEntry[] = [];
      for (const [id, entry] of Object.entries(entries)) {
        if (entry === null || typeof entry !== "object") {
          delete allProperties[id];
          removed.add(id);
        } else {
          allProperties[id] = entry as PropertyEntry;
          added.push(entry as PropertyEntry);
        }
      }
      const next: SavedPropertiesState = { ...slice, allProperties };
      for (const name of STATUS_LISTS) next[name] = relisted(slice, name, removed, added);
      return next;
    },
  },
  transient: transientChange,
  queuedPart: {
    of: (slice) => ({ segment: slice.segment }),
    withPart: (slice, part) => (typeof part["segment"] === "string" ? { ...slice, segment: part["segment"] } : slice),
  },
};
