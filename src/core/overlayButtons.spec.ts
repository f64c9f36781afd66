/*
 * Exercises the button builders with an overlay whose closing the test finishes by hand, so that
 * the time between the tap and the end of the closing can be examined.
 */
import { describe, expect, it, vi } from "vitest";
import * as actionSheetUtil from "./actionSheetUtil";
import * as alertUtil from "./alertUtil";
import { createButton, createCancelButton } from "./overlayButtons";

/**
 * The closing promise stays pending until finishClosing runs. The executor replaces finish when
 * dismiss is called, so finishClosing has an effect only after that; its arrow looks finish up
 * late, where passing finish directly would hand out the first no-op.
 */
function closingOverlay() {
  let finish = (): void => undefined;
  const dismiss = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { dismiss, finishClosing: () => finish() };
}

describe("overlay buttons", () => {
  it("run the action only after the overlay has closed, once for two taps, and keep the overlay from closing itself", async () => {
    const overlay = closingOverlay();
    const action = vi.fn();
    const button = createButton(overlay, "Verwijderen", action, "destructive");

    expect(button.handler?.()).toBe(false);
    expect(button.handler?.()).toBe(false);
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();

    overlay.finishClosing();
    // The action sits in a then callback and runs a microtask after the promise resolves, hence
    // the poll.
    await expect.poll(() => action).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(button).toMatchObject({ text: "Verwijderen", role: "destructive" });
  });

  it("give a fresh cancel button on each call, whatever is passed", () => {
    const first = createCancelButton();
    expect(first).toEqual({ text: "Annuleren", role: "cancel" });
    expect(createCancelButton({ dismiss: () => Promise.resolve() })).not.toBe(first);
  });

  it("are the same builders for action sheets and alerts", () => {
    expect([actionSheetUtil.createButton, alertUtil.createButton]).toEqual([createButton, createButton]);
    expect([actionSheetUtil.createCancelButton, alertUtil.createCancelButton]).toEqual([createCancelButton, createCancelButton]);
  });
});
