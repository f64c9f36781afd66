import type { SavedRecords } from "./queuedWork";

interface Identified {
  readonly id: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The ids whose records differ between two values of a list: found between the common head and tail, so that the
 * change of one record costs what that change touched and not the length of the list.
 */
export function changedRecordIds<R extends Identified>(previous: readonly R[] | undefined, next: readonly R[]): string[] {
  const before = previous ?? [];
  let start = 0;
  while (start < before.length && start < next.length && before[start] === next[start]) start++;
  let [endBefore, endNext] = [before.length, next.length];
  while (endBefore > start && endNext > start && before[endBefore - 1] === next[endNext - 1]) {
    endBefore--;
    endNext--;
  }
  const was = new Map(before.slice(start, endBefore).map((record) => [record.id, record]));
  const changed = new Set<string>();
  const kept = new Set<string>();
  for (const record of next.slice(start, endNext)) {
    kept.add(record.id);
    if (was.get(record.id) !== record) changed.add(record.id);
  }
  for (const id of was.keys()) if (!kept.has(id)) changed.add(id);
  return [...changed];
}

/** A saved list of records by `id` as queued work keeps them: a record laid over keeps its place, a new one goes last. */
export function savedRecordList<R extends Identified>(): SavedRecords<readonly R[]> {
  return {
    entryOf: (list, id) => list.find((record) => record.id === id),
    changedIds: changedRecordIds,
    withEntries: (list, entries) => {
      const laid = (id: string) => {
        const record = entries[id];
        return isRecord(record) && record["id"] === id ? (record as unknown as R) : null;
      };
      const next: R[] = [];
      const placed = new Set<string>();
      const base: readonly R[] = Array.isArray(list) ? list : [];
      for (const record of base) {
        if (!Object.hasOwn(entries, record.id)) next.push(record);
        else {
          placed.add(record.id);
          const over = laid(record.id);
          if (over) next.push(over);
        }
      }
      for (const id of Object.keys(entries)) {
        const over = placed.has(id) ? null : laid(id);
        if (over) next.push(over);
      }
      return next;
    },
  };
}
