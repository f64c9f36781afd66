/*
 * Tests the end-of-list rule on plain objects first, then the patch on Ionic's own element. The
 * plain targets carry their state and geometry, and a collecting scheduler holds the deferred
 * writes until a test runs them, which separates the check's answer from the start of loading. The
 * element test sends scroll events through the patched listener and needs the patch applied before
 * the element connects.
 */
import { describe, expect, it } from "vitest";
import {
  checkInfiniteScroll,
  InfiniteCheck,
  patchInfiniteOnScroll,
  type InfiniteScrollTarget,
  type ScrollContentMetrics,
} from "./infiniteScroll";

/**
 * The defaults load at the bottom, within 30% of the visible height. `startLoading` changes
 * `target.state` as well as counting, because the deferred step reads the state again.
 */
function makeTarget(overrides: Partial<{ state: string; height: number; thresholdFraction: number; thresholdPx: number }> = {}) {
  const target = {
    state: "ready",
    position: "bottom" as const,
    thresholdFraction: 0.3,
    thresholdPx: 0,
    height: 50,
    loadings: 0,
    lastScrollStamp: undefined as number | undefined,
    ...overrides,
    startLoading() {
      target.loadings += 1;
      target.state = "loading";
    },
  };
  return target satisfies InfiniteScrollTarget;
}

/** Content whose space still to scroll at the end (scroll height − element − offset − visible) is `rest`. */
const contentWithRest = (rest: number, visibleHeight = 600): ScrollContentMetrics => ({
  visibleHeight,
  scrollHeight: 50 + 1000 + visibleHeight + rest,
  scrollTop: 1000,
});

const far = contentWithRest(5000);
const collect = () => {
  const tasks: (() => void)[] = [];
  return { schedule: (task: () => void) => tasks.push(task), run: () => tasks.splice(0).forEach((task) => task()), tasks };
};

describe("checkInfiniteScroll", () => {
  it("examines only events at least 32 ms after the last examined one, and a skipped event does not move that time", () => {
    const target = makeTarget();
    // Time 0 is examined, 20 is refused since 0 + 32 > 20, and 40 is examined because the stamp is
    // still 0. The stamps thus go 0, 40, 80, and 112 below is accepted as exactly 80 + 32.
    const codes = [0, 20, 40, 60, 80, 100].map((timeStamp) => checkInfiniteScroll(target, far, { timeStamp }, () => undefined));
    expect(codes).toEqual([6, 2, 6, 2, 6, 2]);
    expect(checkInfiniteScroll(target, far, { timeStamp: 112 }, () => undefined)).toBe(InfiniteCheck.NotNear);
    expect(target.lastScrollStamp).toBe(112);
  });

  it("always examines a call without an event and leaves the stamp alone", () => {
    const target = makeTarget();
    checkInfiniteScroll(target, far, { timeStamp: 500 }, () => undefined);
    expect(checkInfiniteScroll(target, far, undefined, () => undefined)).toBe(InfiniteCheck.NotNear);
    expect(target.lastScrollStamp).toBe(500);
  });

  // The first three contents have −100 px left, near enough to load, so the height or state alone
  // stops them. For 30% of 600 px the limit is 180: 179 − 180 = −1 loads, 180 − 180 = 0 does not.
  it.each([
    { case: "an element without height", target: { height: 0 }, content: contentWithRest(-100), code: InfiniteCheck.NoHeight },
    { case: "a loading element", target: { state: "loading" }, content: contentWithRest(-100), code: InfiniteCheck.Inactive },
    { case: "a disabled element", target: { state: "disabled" }, content: contentWithRest(-100), code: InfiniteCheck.Inactive },
    { case: "30% of 600 px, 179 px left", target: {}, content: contentWithRest(179), code: InfiniteCheck.LoadRequested },
    { case: "30% of 600 px, exactly 180 px left", target: {}, content: contentWithRest(180), code: InfiniteCheck.NotNear },
    {
      case: "a pixel threshold of 40, 39 px left",
      target: { thresholdFraction: 0, thresholdPx: 40 },
      content: contentWithRest(39),
      code: InfiniteCheck.LoadRequested,
    },
  ])("$case gives $code", ({ target, content, code }) => {
    const loads = collect();
    const subject = makeTarget(target);
    expect(checkInfiniteScroll(subject, content, { timeStamp: 1 }, loads.schedule)).toBe(code);
    loads.run();
    expect(subject.loadings).toBe(code === InfiniteCheck.LoadRequested ? 1 : 0);
  });

  it("defers loading to the write frame and raises the event once for two checks before that frame", () => {
    const loads = collect();
    const target = makeTarget();
    const near = contentWithRest(10);
    expect(checkInfiniteScroll(target, near, { timeStamp: 1 }, loads.schedule)).toBe(InfiniteCheck.LoadRequested);
    // The state stays ready until the frame, so this check queues a second task, which then finds
    // the target loading and does nothing. Without an event the 32 ms rule does not apply.
    expect(checkInfiniteScroll(target, near, undefined, loads.schedule)).toBe(InfiniteCheck.LoadRequested);
    expect(target.loadings).toBe(0);
    loads.run();
    expect(target.loadings).toBe(1);
    expect(checkInfiniteScroll(target, near, { timeStamp: 100 }, loads.schedule)).toBe(InfiniteCheck.Inactive);
  });

  it("measures from the top for a list that loads at its start", () => {
    const target = { ...makeTarget({ thresholdFraction: 0, thresholdPx: 100 }), position: "top" as const };
    // 149 − 50 − 100 = −1 counts as near; 150 gives 0 and does not.
    expect(checkInfiniteScroll(target, { visibleHeight: 600, scrollHeight: 5000, scrollTop: 149 }, undefined, () => undefined)).toBe(5);
    expect(checkInfiniteScroll(target, { visibleHeight: 600, scrollHeight: 5000, scrollTop: 150 }, undefined, () => undefined)).toBe(6);
  });
});

describe("patchInfiniteOnScroll on Ionic's element", () => {
  // Guards the framework contact: if an Ionic update renames what the adapter replaces, this fails.
  it("a connected element checks scroll events by the app's rule, keeps its event and completes; the patch is idempotent", async () => {
    const frames: (() => void)[] = [];
    // `frames` takes over the write phase. Had the second call taken effect, its default scheduler
    // would bypass `frames` and the runs below would raise no event.
    patchInfiniteOnScroll({ scheduleWrite: (task) => frames.push(task) });
    patchInfiniteOnScroll();

    const scrollEl = document.createElement("div");
    let scrollTop = 1000;
    Object.defineProperties(scrollEl, {
      offsetHeight: { value: 600 },
      scrollHeight: { value: 50 + 1000 + 600 + 100 },
      scrollTop: { get: () => scrollTop },
    });
    // Stands in for the content area, whose scroll element Ionic asks for when the list connects.
    const content = Object.assign(document.createElement("ion-content"), { getScrollElement: () => Promise.resolve(scrollEl) });
    const el = document.createElement("ion-infinite-scroll") as unknown as HTMLElement & Record<string, unknown>;
    Object.defineProperty(el, "offsetHeight", { value: 50 });
    el.setAttribute("threshold", "30%");
    let raised = 0;
    el.addEventListener("ionInfinite", () => (raised += 1));
    content.append(el);
    document.body.append(content);
    // Ionic gets the scroll element asynchronously on connecting; a scroll sent earlier would find
    // no listener.
    await expect.poll(() => el["scrollEl"]).toBe(scrollEl);

    const scroll = (timeStamp: number) =>
      scrollEl.dispatchEvent(Object.defineProperty(new Event("scroll"), "timeStamp", { value: timeStamp }));
    // 1750 − 50 − 1000 − 600 leaves 100 px, under the limit of 180, so a load is queued but not
    // yet raised.
    scroll(0);
    expect(raised).toBe(0);
    frames.splice(0).forEach((task) => task());
    expect(raised).toBe(1);
    expect(el["isLoading"]).toBe(true);
    scrollTop = 1010;
    // 100 ms clears the 32 ms limit and the list is still near its end, so just the loading state
    // holds back a second event.
    scroll(100);
    frames.splice(0).forEach((task) => task());
    expect(raised).toBe(1);

    await (el["complete"] as () => Promise<void>).call(el);
    expect(el["isLoading"]).toBe(false);
    content.remove();
  });
});
