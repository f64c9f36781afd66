import { get, set } from "lodash-es";
import type { Timers } from "../../providers/timers";
import { isPropertyEdited } from "../propertyEdit/propertyEquality";
import { PendingWrites } from "./pendingWrites";

/** When the copy is handed over: one tick after each save ("tick"), or once, when the page is left ("leave"). */
export type SaveOn = "tick" | "leave";

/**
 * When a tick save looks for a difference: as its timer fires ("tick"), as it is asked for ("call": no timer
 * without one, and the timer then hands over whatever the copy is), or never ("handOver": the hand-over decides).
 */
export type CompareAt = "tick" | "call" | "handOver";

export interface EditBufferDeps<R, C extends object> {
  /** The working copy of a record: plain data the rows may write into. */
  copyOf(record: R): C;
  /**
   * Hands a change over, with the record as it was before it; false when it handed nothing (the writes stay pending).
   * None for a page that sends the copy by itself, when it may send it again after a failure.
   */
  handOver?(copy: C, record: R): boolean | void;
  readonly saveOn?: SaveOn;
  readonly compareAt?: CompareAt;
  /** Whether the copy differs from the record in what would be stored. */
  isEdited?(record: R, copy: C): boolean;
  readonly timers?: Pick<Timers, "setTimeout">;
}

/**
 * A record and the working copy that rows edit. On the tick, each save timer hands over only a difference. A store
 * change that lands between an edit and its tick replaces the copy; the writes made since the last hand-over are then
 * re-applied to the fresh copy, so the edit is neither lost nor sent over the newer stored record. On leaving, the
 * copy is handed over once, however often the page is left.
 */
export class EditBuffer<R extends object, C extends object = Record<string, unknown>> {
  private currentProperty: R;
  private copy: C;
  private readonly pending = new PendingWrites();
  private left = false;

  /** `working`: the object the page edits in place, when its opener's own object is the working copy. */
  constructor(
    private readonly deps: EditBufferDeps<R, C>,
    record: R,
    working?: C,
  ) {
    this.currentProperty = record;
    this.copy = working ?? deps.copyOf(record);
  }

  get property(): R {
    return this.currentProperty;
  }

  get propertyCopy(): C {
    return this.copy;
  }

  /** Whether the copy has been handed over on leaving. */
  get handedOver(): boolean {
    return this.left;
  }

  handlePropertyChange(record: R): void {
    this.currentProperty = record;
    this.copy = this.pending.reapply(this.deps.copyOf(record));
  }

  isEdited(): boolean {
    return this.deps.isEdited ? this.deps.isEdited(this.currentProperty, this.copy) : isPropertyEdited(this.currentProperty, this.copy);
  }

  read(path: string): unknown {
    return get(this.copy, path);
  }

  /** A missing or null group becomes a record holding the field. */
  write(path: string, value: unknown): void {
    set(this.copy, path, value);
  }

  /** A write the next hand-over carries: a store change before it keeps it. */
  change(path: string, value: unknown): void {
    this.pending.record(path, value);
    this.write(path, value);
  }

  /** A write that a save follows. */
  edit(path: string, value: unknown, callback?: (copy: C) => void): void {
    this.change(path, value);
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
   * On leaving it hands nothing over (`leave` does): it only runs `callback` one tick later.
   */
  save(callback?: (copy: C) => void): void {
    if (this.deps.saveOn === "leave") {
      if (callback) this.later(() => callback(this.copy));
      return;
    }
    const compareAt = this.deps.compareAt ?? "tick";
    if (compareAt === "call" && !this.isEdited()) return;
    this.later(() => {
      if (compareAt === "tick" && !this.isEdited()) {
        this.pending.clear();
        return;
      }
      callback?.(this.copy);
      this.handOverPending();
    });
  }

  /** Hands the copy over the first time the page is left; answers whether this call did. */
  leave(): boolean {
    if (this.left) return false;
    this.left = true;
    this.handOverPending();
    return true;
  }

  private later(work: () => void): void {
    if (!this.deps.timers) throw new Error("A save with a tick needs timers");
    this.deps.timers.setTimeout(work, 0);
  }

  private handOverPending(): void {
    // Cleared first: a store change the hand-over makes rebuilds the copy from what was handed over.
    const held = this.pending.take();
    if (this.deps.handOver?.(this.copy, this.currentProperty) === false) this.pending.restore(held);
  }
}
