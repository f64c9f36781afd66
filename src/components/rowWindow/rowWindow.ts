/** Where a scrolled list stands, in pixels. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly visibleHeight: number;
  readonly scrollHeight: number;
}

/** A control that asks for more rows and is told when they are there. */
export interface MoreRowsControl {
  complete(): unknown;
}

export const ROW_WINDOW_STEP = 30;

/**
 * The first rows of a long list that are drawn: a list of thousands of cached rows would draw them all at once.
 * More are drawn as the agent scrolls toward the end of the drawn ones; the rows and their order stay the list's.
 */
export class RowWindow<T> {
  private count: number;
  private source?: readonly T[];
  private shown: readonly T[] = [];

  constructor(private readonly step = ROW_WINDOW_STEP) {
    this.count = step;
  }

  /** The rows to draw: the very same list while neither the rows nor the window changed. */
  rows(all: readonly T[]): readonly T[] {
    const length = Math.min(this.count, all.length);
    if (all !== this.source || this.shown.length !== length) {
      this.source = all;
      this.shown = length === all.length ? all : all.slice(0, length);
    }
    return this.shown;
  }

  hasMore(all: readonly T[]): boolean {
    return all.length > this.count;
  }

  /** Draws the next rows; answers whether there were any to draw. */
  grow(all: readonly T[]): boolean {
    if (!this.hasMore(all)) return false;
    this.count += this.step;
    return true;
  }

  /** Back to the first rows, for another list. */
  reset(): void {
    this.count = this.step;
  }

  /** Grows when the drawn rows end within a screen below what is seen. */
  scrolled(all: readonly T[], metrics: ScrollMetrics): boolean {
    const nearEnd = metrics.scrollTop + 2 * metrics.visibleHeight >= metrics.scrollHeight;
    return nearEnd && this.grow(all);
  }

  /**
   * The list's end was reached: drawn rows come first, and the control is completed at once; answers false when
   * every row is drawn, and the server must be asked for its next page, which is then drawn whole on arrival.
   */
  reachedEnd(all: readonly T[], control: MoreRowsControl): boolean {
    if (!this.grow(all)) {
      this.count = all.length + this.step;
      return false;
    }
    control.complete();
    return true;
  }
}
