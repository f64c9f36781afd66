/*
 * Drives both lifecycle signals through the document's visibility alone. Each test passes through
 * hidden and visible to show that a listener answers to its own state only, and that unsubscribing
 * ends the calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onAppHidden, onAppResume } from "./appLifecycle";

function setVisibility(state: DocumentVisibilityState): void {
  // Shadows the browser's read-only property. It must stay configurable, because each call defines
  // a new getter and a second definition would otherwise throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("app hidden signal", () => {
  // The faked state lives on the shared document, so it is set back to visible for the next test.
  afterEach(() => setVisibility("visible"));

  it("fires when the page is hidden, not when it shows again, and stops when unsubscribed", () => {
    const listener = vi.fn();
    const stop = onAppHidden(listener);
    setVisibility("hidden");
    expect(listener).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(listener).toHaveBeenCalledTimes(1);
    // The count has to stay at 1 although the page is hidden once more.
    stop();
    setVisibility("hidden");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("signals the return when the page shows again, not when it is hidden", () => {
    const listener = vi.fn();
    const stop = onAppResume(listener);
    setVisibility("hidden");
    expect(listener).not.toHaveBeenCalled();
    setVisibility("visible");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    setVisibility("visible");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
