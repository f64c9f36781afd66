/*
 * Checks how a page's first rows are shared out over its blocks, and when the work after the first
 * frame runs. The frame tests use a hand-run queue instead of the browser, so they need no real
 * time.
 */
import { describe, expect, it } from "vitest";
import { afterFirstFrame, FirstScreenRows, screenRowsOf, type FrameScheduler } from "./firstScreenRows";

/**
 * The empty third block shows that it uses up none of the screen's rows.
 */
const blocks = [3, 4, 0, 5].map((count) => ({ rows: Array.from({ length: count }, (_, index) => index) }));

describe("first screen rows", () => {
  // With 10 rows the first block takes 3 and leaves 7, the second takes 4 and leaves 3, the empty
  // one takes none, and the last draws 3 of its 5.
  it.each([
    [1, [1, 0, 0, 0]],
    [5, [3, 2, 0, 0]],
    [7, [3, 4, 0, 0]],
    [10, [3, 4, 0, 3]],
    [50, [3, 4, 0, 5]],
  ])("draw %i rows in block order at first, then every row", (screenRows, limits) => {
    const rows = new FirstScreenRows(screenRows);
    expect(blocks.map((_, index) => rows.limitOf(blocks, index))).toEqual(limits);
    expect(blocks.map((_, index) => rows.shows(blocks, index))).toEqual(limits.map((limit) => limit > 0));
    rows.showAll();
    expect(rows.complete).toBe(true);
    expect(blocks.map((_, index) => rows.limitOf(blocks, index))).toEqual([undefined, undefined, undefined, undefined]);
    // Once all rows are allowed the limit is undefined rather than 0, so even the empty block
    // counts as shown.
    expect(rows.shows(blocks, 2)).toBe(true);
  });

  it("count a phone screen's rows generously", () => {
    // 844 / 44 is about 19.2, rounded up to 20; a height of 0 is raised to the minimum of 1.
    expect(screenRowsOf(844)).toBe(20);
    expect(screenRowsOf(0)).toBe(1);
  });
});

describe("after the first frame", () => {
  // Work is logged when it runs, not when it is queued, so the log gives the real order.
  function frames() {
    const queued: (() => void)[] = [];
    const log: string[] = [];
    const scheduler: FrameScheduler = {
      frame: (work) => queued.push(() => (log.push("frame"), work())),
      later: (work) => queued.push(() => (log.push("later"), work())),
    };
    const runAll = () => {
      // The length is read again each round, so work queued by running work is run as well.
      while (queued.length > 0) queued.shift()?.();
    };
    return { scheduler, log, runAll };
  }

  it("runs once the element has shown in a frame, after that frame", () => {
    const run = frames();
    let visible = false;
    let frame = 0;
    let done = false;
    // Hidden on the first two looks and visible from the third on.
    const element = { checkVisibility: () => (++frame === 3 ? (visible = true) : visible) };
    afterFirstFrame(element, () => (done = true), run.scheduler);
    run.runAll();
    expect(done).toBe(true);
    expect(run.log).toEqual(["frame", "frame", "frame", "later"]);
  });

  it("runs all the same when the element never shows", () => {
    const run = frames();
    let done = false;
    afterFirstFrame({ checkVisibility: () => false }, () => (done = true), run.scheduler);
    run.runAll();
    expect(done).toBe(true);
    // Each look uses up one of 60 tries, and the 60th hands the work on although nothing showed.
    expect(run.log.filter((entry) => entry === "frame")).toHaveLength(60);
  });
});
