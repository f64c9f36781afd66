/** A map that refuses every change. Freezing a Map leaves its entries writable, so the writing methods refuse as well. */
export function fixedMap<K, V>(entries: readonly (readonly [K, V])[], what: string): ReadonlyMap<K, V> {
  const refuse = (): never => {
    throw new TypeError(`The ${what} is fixed`);
  };
  return Object.freeze(Object.assign(new Map(entries), { set: refuse, delete: refuse, clear: refuse }));
}
