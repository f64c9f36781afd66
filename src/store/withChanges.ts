/**
 * The state with the given fields set, or the very same state when every field already holds its
 * value. Saving and `select` tell changes apart by identity, so an action that changes nothing
 * must not produce a new record. An absent field counts as holding `undefined`.
 */
export function withChanges<S extends object>(state: S, changes: Partial<S>): S {
  const keys = Object.keys(changes) as (keyof S)[];
  return keys.some((key) => state[key] !== changes[key]) ? { ...state, ...changes } : state;
}
