import type { Observable, Subscription } from "rxjs";

// Requests that end within this time never show the bar.
export const SHOW_DELAY_MS = 300;

export interface LoadingBarDeps {
  readonly runtime$: Observable<{ readonly threadCount?: number } | undefined>;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /** Redraws the bar after a change. */
  readonly changed: () => void;
}

/** Shows the progress bar 300 ms after each change, by the count of that change; the inner bar gets each count at once. */
export class LoadingBarController {
  isShowing = true;
  threadCount = 0;
  private subscription?: Subscription;
  private readonly timers = new Set<unknown>();

  constructor(private readonly deps: LoadingBarDeps) {}

  start(): void {
    this.subscription = this.deps.runtime$.subscribe((runtime) => {
      const count = runtime?.threadCount ?? 0;
      this.threadCount = count;
      const show = count > 0;
      // One timer per value, never cancelled: they fire in order, so the flag ends at the last change.
      const timer = this.deps.setTimeout(() => {
        this.timers.delete(timer);
        this.isShowing = show;
        this.deps.changed();
      }, SHOW_DELAY_MS);
      this.timers.add(timer);
      this.deps.changed();
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.timers.forEach((timer) => this.deps.clearTimeout(timer));
    this.timers.clear();
  }
}
