import { Injectable } from "@angular/core";

type Scheduler = (work: () => void) => void;

/** After the browser has painted the next frame: a frame callback runs before that paint, a task after it. */
const afterNextPaint: Scheduler = (work) => requestAnimationFrame(() => setTimeout(work, 0));

/**
 * Settles once the property list has first drawn its rows (or its answer without rows) on the screen. Work that the
 * agent does not wait for, such as loading the code of later pages, starts after it, so that it does not compete
 * with them: the list tells it when the rows are set, the frame that shows them follows.
 */
@Injectable({ providedIn: "root" })
export class FirstRows {
  private markShown: () => void = () => undefined;
  private marked = false;
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** Later calls change nothing. */
  markAsShown(afterPaint: Scheduler = afterNextPaint): void {
    if (this.marked) return;
    this.marked = true;
    afterPaint(this.markShown);
  }
}
