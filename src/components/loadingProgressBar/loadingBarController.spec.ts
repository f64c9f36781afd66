/*
 * Checks when the loading bar appears and disappears, using fake timers and a subject that plays
 * the store's runtime state. `setUp` starts the controller on a count of 0, and `count` pushes the
 * next one. A `BehaviorSubject` emits on subscription, so starting already sets a 300 ms timer
 * that hides the bar; the timing tests let it run out first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BehaviorSubject } from "rxjs";
import { LoadingBarController } from "./loadingBarController";

function setUp() {
  const runtime = new BehaviorSubject<{ threadCount?: number }>({ threadCount: 0 });
  const controller = new LoadingBarController({
    runtime$: runtime,
    // The globals are looked up at call time, so these reach the fake timers that `beforeEach`
    // installed.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    changed: () => undefined,
  });
  controller.start();
  return { controller, count: (threadCount: number) => runtime.next({ threadCount }) };
}

describe("LoadingBarController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a request that ends within 100 ms never shows loading and the bar is gone 300 ms after the last change", () => {
    const { controller, count } = setUp();
    vi.advanceTimersByTime(300);
    expect(controller.isShowing).toBe(false);
    count(1);
    vi.advanceTimersByTime(50);
    count(0);
    expect(controller.threadCount).toBe(0);
    // 50 + 250 ms brings the clock to 300 ms after `count(1)`, but only 250 ms after `count(0)`,
    // whose timer fires in the next step.
    vi.advanceTimersByTime(250);
    // The first change's timer fires now: shown, but with a count of 0, so the inner bar is idle.
    expect(controller.isShowing).toBe(true);
    expect(controller.threadCount).toBe(0);
    vi.advanceTimersByTime(50);
    expect(controller.isShowing).toBe(false);
  });

  it("1, 2, 1, 0: shown 300 ms after the first change, complete at 0, gone 300 ms later", () => {
    const { controller, count } = setUp();
    vi.advanceTimersByTime(300);
    count(1);
    vi.advanceTimersByTime(100);
    count(2);
    // 100 + 199 ms is 299 ms after the first change, one short of the delay.
    vi.advanceTimersByTime(199);
    expect(controller.isShowing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.isShowing).toBe(true);
    count(1);
    vi.advanceTimersByTime(500);
    expect(controller.threadCount).toBe(1);
    count(0);
    expect(controller.threadCount).toBe(0);
    expect(controller.isShowing).toBe(true);
    vi.advanceTimersByTime(299);
    expect(controller.isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isShowing).toBe(false);
  });

  it("clears its pending timers when destroyed", () => {
    const { controller, count } = setUp();
    count(1);
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);
    // The subscription has ended, so the count stays at the 1 received before `stop`.
    count(2);
    expect(controller.threadCount).toBe(1);
  });
});
