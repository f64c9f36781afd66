/** A block of rows, as a page lists them. */
export interface RowBlock {
  readonly rows: readonly unknown[];
}

/** The lowest a row is drawn (an item's least height, less its line): a screen holds at most this many per height. */
export const LEAST_ROW_HEIGHT = 44;

/** How many rows may show on a screen of the given height, at most. */
export function screenRowsOf(viewportHeight: number): number {
  return Math.max(1, Math.ceil(viewportHeight / LEAST_ROW_HEIGHT));
}

/**
 * The rows a page draws in the tap that opens it: the first screenful, in block order, and every row once the
 * page has shown its first frame, so that the frame costs what it shows. Once every row is drawn, all stay.
 */
export class FirstScreenRows {
  private all = false;
  private source?: readonly RowBlock[];
  private limits: readonly number[] = [];

  constructor(private readonly screenRows: number) {}

  /** Every row at once. */
  static all(): FirstScreenRows {
    const rows = new FirstScreenRows(0);
    rows.showAll();
    return rows;
  }

  get complete(): boolean {
    return this.all;
  }

  /** How many of the rows of block `index` of `blocks` to draw: undefined draws them all. */
  limitOf(blocks: readonly RowBlock[], index: number): number | undefined {
    if (this.all) return undefined;
    if (blocks !== this.source) {
      this.source = blocks;
      let left = this.screenRows;
      this.limits = blocks.map((block) => {
        const drawn = Math.min(block.rows.length, left);
        left -= drawn;
        return drawn;
      });
    }
    return this.limits[index];
  }

  /** Whether block `index` shows at all in this frame. */
  shows(blocks: readonly RowBlock[], index: number): boolean {
    return this.limitOf(blocks, index) !== 0;
  }

  /** Every row from now on. */
  showAll(): void {
    this.all = true;
  }
}

export interface FrameScheduler {
  /** The next frame, before it is drawn. */
  frame(work: () => void): unknown;
  /** After the current frame is drawn. */
  later(work: () => void): unknown;
}

const browserFrames: FrameScheduler = {
  frame: (work) => requestAnimationFrame(() => work()),
  later: (work) => setTimeout(work, 0),
};

// A page that never shows (opened behind another) draws all its rows after this many frames all the same.
const MOST_FRAMES = 60;

/**
 * Runs `work` once `element` has been drawn visible in a frame: at the first frame in which it shows, after that
 * frame is drawn.
 */
export function afterFirstFrame(element: Pick<Element, "checkVisibility">, work: () => void, frames: FrameScheduler = browserFrames): void {
  let left = MOST_FRAMES;
  const look = () => {
    left -= 1;
    if (element.checkVisibility() || left <= 0) frames.later(work);
    else frames.frame(look);
  };
  frames.frame(look);
}
