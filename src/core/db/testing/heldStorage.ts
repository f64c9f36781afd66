import { TextAdapter } from "../textAdapter";
import type { UnitListing } from "../unitListing";

interface HeldWrite {
  readonly name: string;
  /** Null for a removal. */
  readonly text: string | null;
  readonly callback: (error?: Error | null) => void;
}

/**
 * A storage whose writes and removals wait until the test lets them land or fail, one by one and in any order, so
 * that a test can put a kill or a save of the database's file between a write and its landing. Reads see what has
 * landed, and so does a kill: `landed.copy()`.
 */
export class HeldStorage implements LokiPersistenceAdapter, UnitListing {
  private readonly writes: HeldWrite[] = [];

  constructor(readonly landed = new TextAdapter()) {}

  /** The names of the writes not landed yet, oldest first. */
  get held(): string[] {
    return this.writes.map((write) => write.name);
  }

  loadDatabase(name: string, callback: (text: string | null) => void): void {
    this.landed.loadDatabase(name, callback);
  }

  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void {
    this.landed.loadUnits(prefix, done);
  }

  saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    this.writes.push({ name, text, callback });
  }

  deleteDatabase(name: string, callback: (error?: Error | null) => void): void {
    this.writes.push({ name, text: null, callback });
  }

  /** Lands the oldest held write whose name ends with `ending`. */
  land(ending: string): void {
    const write = this.take(ending);
    if (write.text === null) this.landed.deleteDatabase(write.name, () => undefined);
    else this.landed.saveDatabase(write.name, write.text, () => undefined);
    write.callback(null);
  }

  /** Fails the oldest held write whose name ends with `ending`: the storage keeps what it had. */
  fail(ending: string, error = new Error("disk full")): void {
    this.take(ending).callback(error);
  }

  /** Lands every held write, also those the landings start, in order. */
  landAll(): void {
    while (this.writes.length > 0) this.land(this.writes[0].name);
  }

  private take(ending: string): HeldWrite {
    const index = this.writes.findIndex((write) => write.name.endsWith(ending));
    if (index < 0) throw new Error(`no write of "…${ending}" is held; held: ${this.held.join(", ") || "none"}`);
    return this.writes.splice(index, 1)[0];
  }
}
