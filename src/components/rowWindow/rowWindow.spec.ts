/*
 * Checks RowWindow with small steps and lists of plain numbers, so each expected count can be
 * worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { RowWindow } from "./rowWindow";

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe("RowWindow", () => {
  it("draws the first rows, in order, the same list between changes, and all of a short list as it is", () => {
    const window = new RowWindow<number>(3);
    const all = rows(10);
    expect(window.rows(all)).toEqual([0, 1, 2]);
    expect(window.rows(all)).toBe(window.rows(all));
    const short = rows(2);
    // The list itself comes back, not a copy, since min(3, 2) is its full length.
    expect(window.rows(short)).toBe(short);
  });

  it.each([
    ["far from the end", { scrollTop: 0, visibleHeight: 100, scrollHeight: 1000 }, false],
    ["within a screen of the end", { scrollTop: 750, visibleHeight: 100, scrollHeight: 1000 }, false],
    ["within two screens of the end", { scrollTop: 800, visibleHeight: 100, scrollHeight: 1000 }, true],
  ])("grows on a scroll %s: %s", (_case, metrics, grows) => {
    const window = new RowWindow<number>(3);
    const all = rows(10);
    // Growth needs scrollTop plus twice the visible height to reach scrollHeight: 750 + 200 = 950
    // falls short of 1000, 800 + 200 = 1000 just meets it and takes the window from 3 to 6.
    expect(window.scrolled(all, metrics)).toBe(grows);
    expect(window.rows(all)).toHaveLength(grows ? 6 : 3);
  });

  it("at the list's end draws more rows first, and leaves the server's next page for when all are drawn", () => {
    const window = new RowWindow<number>(4);
    const all = rows(6);
    let completed = 0;
    const control = { complete: () => completed++ };
    expect(window.reachedEnd(all, control)).toBe(true);
    expect(window.rows(all)).toEqual(all);
    // The first call raised the count from 4 to 8, past the 6 rows. This one finds nothing left,
    // sets the count to 6 + 4 = 10 and leaves the control uncompleted, so a list of 9 is drawn
    // whole below.
    expect(window.reachedEnd(all, control)).toBe(false);
    expect(completed).toBe(1);
    // The page asked for is drawn whole when it comes.
    expect(window.rows(rows(9))).toHaveLength(9);
    window.reset();
    expect(window.rows(all)).toHaveLength(4);
  });
});
