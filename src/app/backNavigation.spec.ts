/*
 * Checks where a back press ends up: in the page's own arrow, in a navigator's pop, or left to the
 * framework. Pages, navigators, tabs and modals are plain DOM elements nested by the helpers, and
 * the code under test finds its way through them by tag, class and attribute. Pops are logged in
 * an array handed to each navigator, taps by click listeners. Those listeners go only on buttons
 * that exist at that moment, so tapsOn must run after the DOM is built and before the back press.
 */
import { afterEach, describe, expect, it } from "vitest";
import { backInModal, backOnPages, type BackNav } from "./backNavigation";

/** A page element with a title bar; `arrow` adds the page's own arrow-back button. */
function page(name: string, arrow?: "enabled" | "disabled"): HTMLElement {
  const element = document.createElement("div");
  // The class is what ownBackControl compares through closest, so that a button counts only for
  // the page directly around it; the data name is what tapsOn reports.
  element.className = "ion-page";
  element.dataset["name"] = name;
  const button = arrow
    ? `<ion-button class="own-back"${arrow === "disabled" ? " disabled" : ""}><ion-icon name="arrow-back"></ion-icon></ion-button>`
    : "";
  // The nesting and the slot must match the selector in ownBackControl, otherwise the arrow would
  // not be found and the page would be popped instead.
  element.innerHTML = `<ion-header><ion-toolbar><ion-buttons slot="start">${button}</ion-buttons></ion-toolbar></ion-header>`;
  return element;
}

/** A navigator holding `stack`, its last page shown; records its pops. */
function nav(stack: HTMLElement[], pops: string[], name: string): BackNav {
  // The element supplies the tag and the tree position that innerNav searches by; the navigator
  // methods are assigned below.
  const element = document.createElement("ion-nav") as unknown as BackNav & HTMLElement;
  stack.forEach((entry) => element.appendChild(entry));
  Object.assign(element, {
    // The three answers derive from the stack: with one page canGoBack is false, with two it is
    // true. The pop only logs the navigator's name and leaves the stack as it was, so the tests
    // see which navigator was chosen, not a changed page.
    getActive: () => Promise.resolve({ element: stack.at(-1) }),
    canGoBack: () => Promise.resolve(stack.length > 1),
    pop: () => Promise.resolve(pops.push(name)),
  });
  return element;
}

/** Counts the taps on every own back button below `root`. */
function tapsOn(root: Element): string[] {
  const taps: string[] = [];
  root
    .querySelectorAll<HTMLElement>(".own-back")
    .forEach((button) =>
      button.addEventListener("click", () => taps.push((button.closest(".ion-page") as HTMLElement).dataset["name"] ?? "")),
    );
  return taps;
}

/** The tab shell: a page holding two tabs, the second hidden, each with its own navigator. */
function tabShell(shown: HTMLElement[], pops: string[]): HTMLElement {
  const shell = page("tabs");
  // Index 0 is the shown tab with the caller's stack, index 1 the hidden one. Both navigators log
  // to the same array under different names, so a pop in the wrong tab shows up.
  for (const [index, stack] of [shown, [page("contacts")]].entries()) {
    const tab = document.createElement("ion-tab");
    if (index === 1) tab.classList.add("tab-hidden");
    tab.appendChild(nav(stack, pops, index === 0 ? "properties tab" : "contacts tab"));
    shell.appendChild(tab);
  }
  return shell;
}

// The document is shared by the tests, and topOverlay searches all of it, so an overlay left
// behind would decide the next case.
afterEach(() => (document.body.innerHTML = ""));

describe("back on the pages", () => {
  // Each stack is a function, so its elements are created when the case runs. In the disabled case
  // pressOwnBack reports the press as handled without clicking, which is why neither a tap nor a
  // pop is expected although the stack could go back.
  it.each<[string, () => HTMLElement[], { taps: string[]; pops: string[] }]>([
    ["a shown page with its own arrow goes back through it", () => [page("list"), page("view", "enabled")], { taps: ["view"], pops: [] }],
    ["a disabled arrow means not now", () => [page("list"), page("editor", "disabled")], { taps: [], pops: [] }],
    ["a page without its own arrow is popped", () => [page("list"), page("search")], { taps: [], pops: ["root"] }],
    ["a first page stays", () => [page("domain")], { taps: [], pops: [] }],
  ])("%s", async (_case, stack, expected) => {
    const pops: string[] = [];
    const root = nav(stack(), pops, "root");
    document.body.appendChild(root);
    const taps = tapsOn(root);
    await backOnPages(root);
    expect({ taps, pops }).toEqual(expected);
  });

  it("in the tab shell pops the shown tab's navigator, not a hidden tab's nor the root", async () => {
    const pops: string[] = [];
    // The root holds only the shell, so the chain is root, then the shown tab's navigator with
    // "picker" on top. It is walked from the deepest end: that navigator has two pages and pops,
    // and the loop returns before asking the root.
    const root = nav([tabShell([page("list"), page("picker")], pops)], pops, "root");
    document.body.appendChild(root);
    await backOnPages(root);
    expect(pops).toEqual(["properties tab"]);
  });

  it("on the shown tab's first page does nothing", async () => {
    const pops: string[] = [];
    // Both the tab's navigator and the root hold one page, so each answers false to canGoBack and
    // the loop ends without a pop.
    const root = nav([tabShell([page("list")], pops)], pops, "root");
    document.body.appendChild(root);
    await backOnPages(root);
    expect(pops).toEqual([]);
  });
});

describe("back in a modal", () => {
  // The boolean is backInModal's answer: true means handled here, false leaves the overlay to the
  // framework. The alert case relies on document order, since the last shown overlay counts as the
  // top one. These modals hold no ion-nav, so the page is found directly by its class.
  it.each<[string, () => Element[], boolean, string[]]>([
    ["an editor page with its own arrow saves through it", () => [modal(page("editor", "enabled"))], true, ["editor"]],
    ["a modal page without one is left to the framework", () => [modal(page("viewer"))], false, []],
    [
      "an alert over the modal is left to the framework",
      () => [modal(page("editor", "enabled")), document.createElement("ion-alert")],
      false,
      [],
    ],
    ["a hidden modal counts for nothing", () => [hidden(modal(page("editor", "enabled")))], false, []],
  ])("%s", async (_case, overlays, handled, expectedTaps) => {
    overlays().forEach((overlay) => document.body.appendChild(overlay));
    const taps = tapsOn(document.body);
    expect(await backInModal(document)).toBe(handled);
    expect(taps).toEqual(expectedTaps);
  });
});

function modal(content: HTMLElement): HTMLElement {
  const element = document.createElement("ion-modal");
  element.appendChild(content);
  return element;
}

function hidden(element: HTMLElement): HTMLElement {
  // This is the class isShown tests, so topOverlay filters the modal out and finds no overlay.
  element.classList.add("overlay-hidden");
  return element;
}
