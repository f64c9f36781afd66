/*
 * Plays one touch on a div with a controlled scroll offset and checks whether the guard cancelled
 * it, stopped the later listener, logged it and reset itself.
 */
import { describe, expect, it } from "vitest";
import { TapGuard } from "./tapGuard";

function touch(options: { horizontal?: boolean; moves?: number; scrollDuringTouch?: number }) {
  const element = document.createElement("div");
  const axis = options.horizontal ? "scrollLeft" : "scrollTop";
  let offset = 100;
  // The getter reads `offset` at each call, so the guard sees 100 at touch start and, with
  // scrollDuringTouch 3, 103 at touch end.
  Object.defineProperty(element, axis, { get: () => offset });
  const lines: unknown[][] = [];
  const guard = new TapGuard(() => element, options.horizontal ?? false, { debug: (...args) => lines.push(args) });
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const end = new Event("touchend", { cancelable: true });
  let laterListenerRan = false;
  element.addEventListener("touchend", (event) => guard.touchEnd(event));
  // Added after the guard's listener on the same element, so stopPropagation would not hold it
  // back; it takes stopImmediatePropagation.
  element.addEventListener("touchend", () => (laterListenerRan = true));
  guard.touchStart();
  for (let i = 0; i < (options.moves ?? 0); i++) guard.touchMove();
  offset += options.scrollDuringTouch ?? 0;
  element.dispatchEvent(end);
  return { cancelled: end.defaultPrevented, laterListenerRan, lines, guard };
}

describe("TapGuard", () => {
  it.each([
    { case: "a still touch on a still list", options: {}, cancelled: false },
    { case: "a list still gliding under a still finger", options: { scrollDuringTouch: 3 }, cancelled: true },
    { case: "a move that ends where it started", options: { moves: 2 }, cancelled: true },
    { case: "a horizontal list that moved", options: { horizontal: true, scrollDuringTouch: -1 }, cancelled: true },
  ])("$case: cancelled $cancelled", ({ options, cancelled }) => {
    const result = touch(options);
    expect(result.cancelled).toBe(cancelled);
    expect(result.laterListenerRan).toBe(!cancelled);
    expect(result.lines).toEqual(cancelled ? [["debouncing click event"]] : []);
    expect(result.guard.hasMoved).toBe(false);
  });
});
