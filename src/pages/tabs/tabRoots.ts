/** A tab's stack as its root is given: Ionic's `ion-nav`. */
export interface TabRootNav {
  setRoot(page: never): Promise<unknown>;
}

/**
 * Each tab's root page, given to the tab's stack the first time the tab is chosen or navigated in, or while the
 * app is idle after the first rows, so that the start draws only the first tab's page and a later tap finds the
 * page built. A root whose page did not load (no connection to the app's files) is given again at the next choice.
 */
export class TabRoots {
  private readonly given = new Set<string>();
  // Given, and the stack's own first transition, which enters its page, not yet done.
  private readonly entering = new Set<string>();

  constructor(
    private readonly roots: Readonly<Record<string, unknown>>,
    private readonly navOf: (tab: string) => TabRootNav | undefined,
    private readonly logError: (...args: unknown[]) => void,
    /** Tabs whose root the template gives. */
    givenAlready: readonly string[] = [],
  ) {
    givenAlready.forEach((tab) => this.given.add(tab));
  }

  /** Gives the tab's stack its root page unless it has one. */
  give(tab: string): void {
    const nav = this.navOf(tab);
    const root = this.roots[tab];
    if (this.given.has(tab) || !nav || root === undefined) return;
    this.given.add(tab);
    this.entering.add(tab);
    nav.setRoot(root as never).then(
      () => this.entering.delete(tab),
      (error: unknown) => {
        this.given.delete(tab);
        this.entering.delete(tab);
        this.logError("root page of tab " + tab + " not shown", error);
      },
    );
  }

  /** Gives the roots not given yet, one at a time, each when `schedule` runs it. */
  giveEach(tabs: readonly string[], schedule: (work: () => void) => void): void {
    const [first, ...rest] = tabs;
    if (first === undefined) return;
    schedule(() => {
      this.give(first);
      this.giveEach(rest, schedule);
    });
  }

  /** Whether the tab's stack is still entering its root page by its own first transition. */
  isEntering(tab: string): boolean {
    return this.entering.has(tab);
  }
}
