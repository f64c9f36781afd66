import { get, set } from "lodash-es";
import type { Timers } from "../../providers/timers";
import { PendingWrites } from "./pendingWrites";
import { isPropertyEdited } from "./propertyEquality";

export interface EditBufferDeps<R, C extends object> {
  /** The working copy of a record: plain data the rows may write into. */
  copyOf(record: R): C;
  /** Hands a change over, with the record as it was before it. */
  fire(copy: C, property: R): void;
  readonly timers: Timers;
}

/**
 * A record and the working copy that rows edit, with the one-tick save. Each save timer compares the record and the
 * copy as they are when it fires and hands over only a difference. A store change that lands between an edit and its
 * tick replaces the copy; the writes made since the last hand-over are then re-applied to the fresh copy, so the edit
 * is neither lost nor sent over the newer stored record.
 */
export class EditBuffer<R extends object, C extends object = Record<string, unknown>> {
  private currentProperty: R;
  private copy: C;
  private readonly pending = new PendingWrites();

  constructor(
    private readonly deps: EditBufferDeps<R, C>,
    record: R,
  ) {
    this.currentProperty = record;
    this.copy = deps.copyOf(record);
  }

  get property(): R {
    return this.currentProperty;
  }

  get propertyCopy(): C {
    return this.copy;
  }

  handlePropertyChange(record: R): void {
    this.currentProperty = record;
    this.copy = this.pending.reapply(this.deps.copyOf(record));
  }

  read(path: string): unknown {
    return get(this.copy, path);
  }

  /** A missing or null group becomes a record holding the field. */
  write(path: string, value: unknown): void {
    set(this.copy, path, value);
  }

  /** A write that a save follows. */
  edit(path: string, value: unknown, callback?: (copy: C) => void): void {
    this.pending.record(path, value);
    this.write(path, value);
    this.save(callback);
  }

  /** A write no save follows (a switch set back to the stored value): it must not come back after a store change. */
  writeUnsaved(path: string, value: unknown): void {
    this.pending.forget(path);
    this.write(path, value);
  }

  /**
   * Returns at once; one tick later, when the copy then differs from the record, runs `callback` on it and hands it
   * over. The callback belongs to its timer: it runs on the copy as it is at firing, re-applied writes included.
   */
  save(callback?: (copy: C) => void): void {
    this.deps.timers.setTimeout(() => {
      const edited = isPropertyEdited(this.currentProperty, this.copy);
      // Handed over below: a store change it makes rebuilds the copy from what was handed over, callback included.
      this.pending.clear();
      if (edited) {
        callback?.(this.copy);
        this.deps.fire(this.copy, this.currentProperty);
      }
    }, 0);
  }
}
