/** A tab's stack as its root is given: Ionic's `ion-nav`. */
export interface TabRootNav {
  setRoot(page: never): Promise<unknown>;
}

/**
 * Each tab's root page, given to the tab's stack the first time the tab is chosen or navigated in, so that the
 * start draws only the first tab's page. A root whose page did not load (no connection to the app's files) is
 * given again at the next choice.
 */
export class TabRoots {
  private readonly given = new Set<string>();
  // Given, and not yet shown: the stack's own first transition enters its page.
  private readonly unshown = new Set<string>();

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
    this.unshown.add(tab);
    nav.setRoot(root as never).catch((error: unknown) => {
      this.given.delete(tab);
      this.unshown.delete(tab);
      this.logError("root page of tab " + tab + " not shown", error);
    });
  }

  /** The tab is shown: answers whether its root was given since, so that its page enters with its stack's own first transition. */
  shownFirst(tab: string): boolean {
    return this.unshown.delete(tab);
  }
}
