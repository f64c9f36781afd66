/** A navigator element as the back press needs it. */
export interface BackNav extends Element {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

const OVERLAYS = "ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-loading, ion-modal";

const isShown = (element: Element) =>
  !element.classList.contains("overlay-hidden") && (element as HTMLElement).checkVisibility?.() !== false;

/**
 * The page's own back control in its title bar: an arrow-back button that runs the page's own leaving (saving,
 * asking). The framework's back button only pops, as the navigator does without it.
 */
export function ownBackControl(page: Element): HTMLElement | null {
  const candidates = page.querySelectorAll<HTMLElement>('ion-header ion-buttons[slot="start"] ion-button:has(ion-icon[name="arrow-back"])');
  for (const control of candidates) {
    // A page nested in this one (a tab's page) has its own title bar.
    if (control.closest(".ion-page") !== page) continue;
    if (isShown(control)) return control;
  }
  return null;
}

const isDisabled = (control: HTMLElement) => control.hasAttribute("disabled") || control.classList.contains("button-disabled");

/**
 * Presses the page's own back control, which saves or asks as that page does; a disabled one means "not now".
 * Answers whether the page had one.
 */
function pressOwnBack(page: Element): boolean {
  const control = ownBackControl(page);
  if (!control) return false;
  if (!isDisabled(control)) control.click();
  return true;
}

/** The shown overlay on top, if any. */
export function topOverlay(doc: Document): Element | null {
  const shown = [...doc.querySelectorAll(OVERLAYS)].filter(isShown);
  return shown.at(-1) ?? null;
}

/** The navigator of the shown tab or page inside `page` that belongs to `nav` directly. */
function innerNav(page: Element, nav: Element | null): BackNav | null {
  for (const candidate of page.querySelectorAll<BackNav>("ion-nav")) {
    if (candidate.parentElement?.closest("ion-nav") !== nav) continue;
    if (candidate.closest("ion-tab")?.classList.contains("tab-hidden")) continue;
    return candidate;
  }
  return null;
}

/** The chain of navigators from `root` down to the one whose page is shown, each with its top page. */
async function activeChain(root: BackNav): Promise<{ nav: BackNav; page: HTMLElement }[]> {
  const chain: { nav: BackNav; page: HTMLElement }[] = [];
  let nav: BackNav | null = root;
  while (nav) {
    const page: HTMLElement | undefined = (await nav.getActive())?.element;
    if (!page) break;
    chain.push({ nav, page });
    nav = innerNav(page, nav);
  }
  return chain;
}

/**
 * A modal whose page has its own back control goes back through it (an editor saves, as its arrow does);
 * answers false when the framework's own overlay handling should close the top overlay.
 */
export async function backInModal(doc: Document): Promise<boolean> {
  const overlay = topOverlay(doc);
  if (!overlay || overlay.tagName !== "ION-MODAL") return false;
  const nav = innerNav(overlay, null) ?? overlay.querySelector<BackNav>("ion-nav");
  const page = nav ? (await activeChain(nav)).at(-1)?.page : overlay.querySelector(".ion-page");
  return page ? pressOwnBack(page) : false;
}

/**
 * Back on the pages: the shown page's own back control, else the deepest navigator that can go back pops.
 * On a first page nothing happens.
 */
export async function backOnPages(root: BackNav): Promise<void> {
  const chain = await activeChain(root);
  const shown = chain.at(-1);
  if (shown && pressOwnBack(shown.page)) return;
  for (const { nav } of chain.reverse()) {
    if (await nav.canGoBack()) {
      await nav.pop();
      return;
    }
  }
}
