/**
 * An immutable string-keyed map that reads like a plain object (`map[id]`, `Object.keys`, JSON) but changes one
 * key in constant time: every version shares one `Map`, kept for the version last used, and every other version
 * holds the one difference to the next (the rerooting of persistent arrays). Reading the newest version, the
 * store's, costs what a `Map` read costs; reading an older one first walks the differences back to it.
 *
 * Keys keep their first place; a key removed and added again goes last, as with object spread (that one change
 * copies the `Map`).
 * The facade is read-only (writes throw) and is not structured-cloneable: hand `toPlainObject` to such a reader.
 */

const REMOVED: unique symbol = Symbol("removed");
const ABSENT: unique symbol = Symbol("absent");

type Slot<V> = V | typeof REMOVED;

interface Shared<V> {
  data: Map<string, Slot<V>>;
  root: Version<V>;
  removed: number;
}

interface Difference<V> {
  readonly key: string;
  readonly value: V | typeof ABSENT;
  readonly next: Version<V>;
}

interface Version<V> {
  readonly shared: Shared<V>;
  difference: Difference<V> | undefined;
  readonly size: number;
}

export type PlainMap<V> = Readonly<Record<string, V>>;

const versions = new WeakMap<object, Version<unknown>>();

function current<V>(shared: Shared<V>, key: string): V | typeof ABSENT {
  const slot = shared.data.get(key);
  return slot === undefined && !shared.data.has(key) ? ABSENT : slot === REMOVED ? ABSENT : (slot as V);
}

/** A removal leaves a mark in the key's place, so that going back to an older version puts the key back there. */
function place<V>(shared: Shared<V>, key: string, value: V | typeof ABSENT): void {
  const slot = shared.data.get(key);
  if (value === ABSENT) {
    if (slot !== REMOVED && shared.data.has(key)) {
      shared.data.set(key, REMOVED);
      shared.removed++;
    }
    return;
  }
  if (slot === REMOVED) shared.removed--;
  shared.data.set(key, value);
}

/** Makes `version` the one the shared `Map` holds. */
function reroot<V>(version: Version<V>): void {
  const shared = version.shared;
  if (shared.root === version) return;
  const path: Version<V>[] = [];
  for (let step: Version<V> = version; step !== shared.root; step = step.difference!.next) path.push(step);
  for (let index = path.length - 1; index >= 0; index--) {
    const step = path[index];
    const { key, value, next } = step.difference!;
    next.difference = { key, value: current(shared, key), next: step };
    place(shared, key, value);
    step.difference = undefined;
    shared.root = step;
  }
}

const READ_ONLY = () => {
  throw new TypeError("a stored map is read-only: make a new version with mapWith or mapWithout");
};

function facade<V>(version: Version<V>): PlainMap<V> {
  const handler: ProxyHandler<object> = {
    get(target, key, receiver) {
      if (typeof key === "string") {
        reroot(version);
        const value = current(version.shared, key);
        if (value !== ABSENT) return value;
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
    has(target, key) {
      if (typeof key === "string") {
        reroot(version);
        if (current(version.shared, key) !== ABSENT) return true;
      }
      return Reflect.has(target, key);
    },
    ownKeys() {
      return keysOf(version);
    },
    getOwnPropertyDescriptor(_target, key) {
      if (typeof key !== "string") return undefined;
      reroot(version);
      const value = current(version.shared, key);
      return value === ABSENT ? undefined : { value, writable: true, enumerable: true, configurable: true };
    },
    set: READ_ONLY,
    defineProperty: READ_ONLY,
    deleteProperty: READ_ONLY,
    setPrototypeOf: READ_ONLY,
    preventExtensions: READ_ONLY,
  };
  const map = new Proxy({}, handler) as PlainMap<V>;
  versions.set(map, version);
  return map;
}

function keysOf<V>(version: Version<V>): string[] {
  reroot(version);
  const keys: string[] = [];
  for (const [key, slot] of version.shared.data) if (slot !== REMOVED) keys.push(key);
  return keys;
}

function versionOf<V>(map: PlainMap<V>): Version<V> | undefined {
  return versions.get(map) as Version<V> | undefined;
}

/** The map's own version, or a new shared one holding a copy of a plain object's entries (once per plain object). */
function ensuredVersion<V>(map: PlainMap<V>): Version<V> {
  const known = versionOf(map);
  if (known) return known;
  const data = new Map<string, Slot<V>>(Object.entries(map));
  const shared = { data, removed: 0 } as Shared<V>;
  const version: Version<V> = { shared, difference: undefined, size: data.size };
  shared.root = version;
  return version;
}

/**
 * A new shared `Map` without the removal marks once they are a sixteenth of the entries, so that a map whose
 * first keys come and go (a queue draining) keeps its scans short, and for a key added again, whose older versions list it in its first place. The older
 * versions keep the old `Map`, and with it their order.
 */
function compacted<V>(shared: Shared<V>, key: string, value: V | typeof ABSENT): Shared<V> | undefined {
  const addedAgain = value !== ABSENT && shared.data.get(key) === REMOVED;
  if (!addedAgain && (shared.removed < 32 || shared.removed < shared.data.size / 16)) return undefined;
  const data = new Map<string, Slot<V>>();
  for (const [key, slot] of shared.data) if (slot !== REMOVED) data.set(key, slot);
  return { data, removed: 0 } as Shared<V>;
}

function derive<V>(base: Version<V>, key: string, value: V | typeof ABSENT): PlainMap<V> {
  const previous = current(base.shared, key);
  const size = base.size + (previous === ABSENT ? (value === ABSENT ? 0 : 1) : value === ABSENT ? -1 : 0);
  const fresh = compacted(base.shared, key, value);
  const shared = fresh ?? base.shared;
  const next: Version<V> = { shared, difference: undefined, size };
  place(shared, key, value);
  if (!fresh) base.difference = { key, value: previous, next };
  shared.root = next;
  return facade(next);
}

/** A stored map of the entries of a plain object, in its order. */
export function persistentMap<V>(entries: PlainMap<V> = {}): PlainMap<V> {
  return versionOf(entries) ? entries : facade(ensuredVersion(entries));
}

/** The map with `key` set to `value` (in its place, or last); the very same map when it already holds that value. */
export function mapWith<V, M extends PlainMap<V>>(map: M, key: string, value: V): M {
  const version = versionOf<V>(map);
  if (!version) return Object.hasOwn(map, key) && map[key] === value ? map : (derive(ensuredVersion<V>(map), key, value) as M);
  reroot(version);
  return current(version.shared, key) === value ? map : (derive(version, key, value) as M);
}

/** The map without `key`; the very same map when it has no such key. */
export function mapWithout<V, M extends PlainMap<V>>(map: M, key: string): M {
  const version = versionOf<V>(map);
  if (!version) return Object.hasOwn(map, key) ? (derive(ensuredVersion<V>(map), key, ABSENT) as M) : map;
  reroot(version);
  return current(version.shared, key) === ABSENT ? map : (derive(version, key, ABSENT) as M);
}

export function mapSize(map: PlainMap<unknown>): number {
  return versionOf(map)?.size ?? Object.keys(map).length;
}

/**
 * Calls `visit` for each entry in map order until it answers true; answers whether one did. Without a copy of
 * the entries, for scans that run on every change; `visit` must not make new versions of this map.
 */
export function someEntry<V>(map: PlainMap<V>, visit: (key: string, value: V) => boolean): boolean {
  const version = versionOf(map);
  if (!version) {
    for (const key of Object.keys(map)) if (visit(key, map[key])) return true;
    return false;
  }
  reroot(version);
  for (const [key, slot] of version.shared.data) {
    if (slot !== REMOVED && visit(key, slot)) return true;
  }
  return false;
}

/** The entries in map order, as a list of their own. */
export function mapEntries<V>(map: PlainMap<V>): [string, V][] {
  const entries: [string, V][] = [];
  someEntry(map, (key, value) => (entries.push([key, value]), false));
  return entries;
}

/** A plain object copy, for readers that cannot take the facade (structured clone). */
export function toPlainObject<V>(map: PlainMap<V>): Record<string, V> {
  return Object.fromEntries(mapEntries(map));
}

function walk<V>(start: Version<V>, end: Version<V>, limit: number): string[] | undefined {
  const keys: string[] = [];
  for (let step = start; step !== end;) {
    const difference = step.difference;
    if (!difference || keys.length >= limit) return undefined;
    keys.push(difference.key);
    step = difference.next;
  }
  return keys;
}

/**
 * The keys that may differ between two versions of one stored map, found from the differences that link them; undefined
 * when they are not linked within `limit` steps (far apart, unrelated, or one of them a plain object): compare them
 * whole then.
 */
export function changedKeys(from: PlainMap<unknown>, to: PlainMap<unknown>, limit = 64): string[] | undefined {
  if (from === to) return [];
  const [older, newer] = [versionOf(from), versionOf(to)];
  if (!older || !newer) return undefined;
  return walk(older, newer, limit) ?? walk(newer, older, limit);
}
