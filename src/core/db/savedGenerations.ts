import type Loki from "lokijs";

/** A change of an identity map, as queued work carries it: a pair stored, a pair removed, or the map cleared. */
export type IdentityChange =
  | { readonly collection: string; readonly local: string; readonly remote: string | number }
  | { readonly collection: string; readonly local: string; readonly remote: null }
  | { readonly collection: string; readonly cleared: true };

/** What the saved state's persistence does around each write of the database's own file. */
export interface SaveListener {
  /** The database is about to be serialised as the save of `generation`. */
  mainSerializing(generation: number): void;
  /** The storage has the text of `generation`. */
  mainSaved(generation: number): void;
  identityChanged(change: IdentityChange): void;
}

/**
 * Numbers every text written for one database, its own file and the storage units of queued work alike, so that a
 * restore can tell which of them is the newest. Kept per database: the database outlives the stores made over it.
 */
export class SaveLedger {
  generation = 0;
  /** The generation of the last serialised text of the database's own file. */
  serialized = 0;
  listener: SaveListener | null = null;

  next(): number {
    this.generation += 1;
    return this.generation;
  }
}

const ledgers = new WeakMap<Loki, SaveLedger>();

export function ledgerOf(database: Loki): SaveLedger {
  let ledger = ledgers.get(database);
  if (!ledger) {
    ledger = new SaveLedger();
    ledgers.set(database, ledger);
  }
  return ledger;
}
