/** A tab's stack as the forwarding reads it: the element of its active page. */
export interface TabNavPort {
  getActive(): Promise<{ element?: HTMLElement | null } | undefined>;
}

export type TabPageHook = "ionViewWillEnter" | "ionViewDidEnter" | "ionViewWillLeave";

/**
 * A tab's stack fires the entry and leave hooks only for its own transitions. The tab bar hands its own hooks,
 * and each tab switch, to the active page of the tab concerned, the way a page's listeners receive them.
 */
export class TabLifecycleForwarder {
  private current?: string;

  constructor(
    private readonly navOf: (tab: string) => TabNavPort | null | undefined,
    private readonly selected: () => string | undefined,
  ) {}

  /** The tab bar's own hook, for the selected tab's page. */
  forward(hook: TabPageHook): Promise<void> {
    const tab = this.selected() ?? this.current;
    if (hook === "ionViewWillEnter") this.current = tab;
    return tab ? this.fire(tab, hook) : Promise.resolve();
  }

  /**
   * A switch: the page of the tab left leaves, the page of the tab shown enters; unless its stack has just been
   * given its root (`rootJustGiven`), whose own first transition enters its page.
   */
  async tabChanged(tab: string, rootJustGiven = false): Promise<void> {
    const previous = this.current;
    this.current = tab;
    // The first tab shown: its stack's own first transition has entered its page.
    if (previous === undefined || previous === tab) return;
    await this.fire(previous, "ionViewWillLeave");
    if (rootJustGiven) return;
    await this.fire(tab, "ionViewWillEnter");
    await this.fire(tab, "ionViewDidEnter");
  }

  private async fire(tab: string, hook: TabPageHook): Promise<void> {
    const view = await this.navOf(tab)?.getActive();
    view?.element?.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
  }
}
