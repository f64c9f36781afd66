/*
 * Drives the once-only signal with a scheduler that merely collects work, so the test itself
 * decides when the paint has happened.
 */
import { describe, expect, it } from "vitest";
import { FirstRows } from "./firstRows";

describe("FirstRows", () => {
  it("settles once the frame after the rows has been painted, and only once for later calls", async () => {
    const painted: (() => void)[] = [];
    const rows = new FirstRows();
    const afterPaint = (work: () => void) => painted.push(work);
    let settled = false;
    void rows.shown.then(() => (settled = true));

    rows.markAsShown(afterPaint);
    rows.markAsShown(afterPaint);
    await Promise.resolve();
    // The flush above would expose a premature settle; one queued item shows the second call
    // scheduled nothing.
    expect([settled, painted.length]).toEqual([false, 1]);

    painted[0]?.();
    await rows.shown;
    expect(settled).toBe(true);
  });
});
