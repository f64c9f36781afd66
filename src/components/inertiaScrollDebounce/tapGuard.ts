export interface TapGuardLogger {
  debug(...args: unknown[]): void;
}

/**
 * Keeps the touch that stops or ends a scroll from acting as a tap. No threshold and no timer: any change
 * of the offset between touch start and end, or any touch move, cancels the tap.
 */
export class TapGuard {
  startPos = 0;
  endPos = 0;
  hasMoved = false;

  constructor(
    private readonly scrollElement: () => Element,
    private readonly horizontalScroll: boolean,
    private readonly logger: TapGuardLogger,
  ) {}

  touchStart(): void {
    this.startPos = this.offset();
  }

  touchMove(): void {
    this.hasMoved = true;
  }

  touchEnd(event: Event): void {
    this.endPos = this.offset();
    if (this.endPos === this.startPos && !this.hasMoved) return;
    this.logger.debug("debouncing click event");
    event.preventDefault();
    event.stopImmediatePropagation();
    this.hasMoved = false;
  }

  private offset(): number {
    const element = this.scrollElement();
    return this.horizontalScroll ? element.scrollLeft : element.scrollTop;
  }
}
