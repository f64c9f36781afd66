import { cloneDeep } from "lodash-es";

/** One change of a deep difference: its kind, the keys from the root (array positions as numbers) and the new value. */
export interface DiffChange {
  readonly kind: "N" | "D" | "E" | "A";
  readonly path?: readonly (string | number)[];
  readonly lhs?: unknown;
  readonly rhs?: unknown;
}

type Tree = Record<string | number, unknown>;

const ownMember = (value: unknown, key: string | number): boolean =>
  value !== null && typeof value === "object" && Object.prototype.hasOwnProperty.call(value, key);

/** The value at the end of `path`, or undefined as soon as a step has no own member of the next key. */
export function getValueByPath(record: unknown, path: readonly (string | number)[]): unknown {
  let current = record;
  for (const key of path) {
    if (!ownMember(current, key)) return undefined;
    current = (current as Tree)[key];
  }
  return current;
}

/**
 * Copies one change into the sparse diff record. Arrays are carried whole, as a copy of the working copy's
 * array; removed members are never carried.
 */
export function applyChange<T extends object>(diff: T, change: DiffChange, workingCopy: unknown): T {
  if (change.kind === "D") return diff;
  const path = change.path ?? [];
  let target = diff as Tree;
  for (let index = 0; index < path.length; index++) {
    const key = path[index];
    if (index === path.length - 1) {
      target[key] = cloneDeep(change.kind === "A" ? getValueByPath(workingCopy, path) : change.rhs);
      break;
    }
    if (typeof path[index + 1] === "number") {
      target[key] = cloneDeep(getValueByPath(workingCopy, path.slice(0, index + 1)));
      break;
    }
    if (!ownMember(target, key) || typeof target[key] !== "object" || target[key] === null) target[key] = {};
    target = target[key] as Tree;
  }
  return diff;
}
