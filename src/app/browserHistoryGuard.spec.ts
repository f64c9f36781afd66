/*
 * Drives keepBrowserBackInApp with a small model of a tab's history and checks both the reported
 * presses and the position in the entry list. The fake keeps one array of states and an index;
 * back and forward move the index and then call the popstate listeners at once, so whatever the
 * guard pushes in response is in place when the call returns.
 */
import { describe, expect, it } from "vitest";
import { keepBrowserBackInApp } from "./browserHistoryGuard";

/** A browser history of one tab at one address: entries of states, a position, and the popstate listeners. */
function fakeWindow(startState: unknown = null) {
  // Index 0 is a page outside the app, index 1 the app's own address, where the tab starts.
  const entries: unknown[] = ["elsewhere", startState];
  let index = 1;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const travel = (by: number) => {
    const next = index + by;
    if (next < 0 || next >= entries.length) return;
    // The index moves before the listeners run, because the guard pushes from inside its listener
    // and must do so from the entry just reached.
    index = next;
    // Reaching the outside entry means the app has been left, so none of its listeners hears of
    // it.
    if (entries[index] === "elsewhere") return;
    listeners.forEach((listener) => listener({ state: entries[index] } as PopStateEvent));
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      replaceState: (state: unknown) => (entries[index] = state),
      pushState: (state: unknown) => {
        // As in a browser, a push discards the entries ahead. After a back from 2 to 1, the push
        // cuts the old entry 2 and adds a new one, so the length stays 3 and forward finds
        // nothing.
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.splice(listeners.indexOf(listener), 1),
  } as unknown as Window;
  return { win, back: () => travel(-1), forward: () => travel(1), where: () => ({ index, length: entries.length }) };
}

describe("the browser's back button in the app", () => {
  it("reports each back press and stays on the app's own entry; forward has nowhere to go", () => {
    const browser = fakeWindow();
    let presses = 0;
    keepBrowserBackInApp(browser.win, () => (presses += 1));
    // Entry 1 was re-marked in place and the guard entry pushed as number 2.
    expect(browser.where()).toEqual({ index: 2, length: 3 });
    for (let press = 0; press < 3; press++) browser.back();
    browser.forward();
    expect(presses).toBe(3);
    expect(browser.where()).toEqual({ index: 2, length: 3 });
  });

  it("after a reload on its entry adds none, and once released the back button leaves the app", () => {
    const browser = fakeWindow();
    // Installing and releasing at once leaves the marked entries without a listener, which is the
    // state a reload finds.
    keepBrowserBackInApp(browser.win, () => undefined)();
    let presses = 0;
    const release = keepBrowserBackInApp(browser.win, () => (presses += 1));
    expect(browser.where()).toEqual({ index: 2, length: 3 });
    browser.back();
    expect(presses).toBe(1);
    release();
    // With no listener to push again, the first back goes from 2 to 1 and the second from 1 to 0,
    // out of the app.
    browser.back();
    browser.back();
    expect(presses).toBe(1);
    expect(browser.where().index).toBe(0);
  });
});
