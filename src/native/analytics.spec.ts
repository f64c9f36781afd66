/*
 * Exercises `AnalyticsWrapper` with a fake tracker handed in through the constructor, so the
 * module's registered tracker plays no part. The captured log is the evidence wherever nothing
 * reaches the tracker: calls before a start, a start that finds no tracker, and a tracker that
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { AnalyticsWrapper, type AnalyticsTracker } from "./analytics";

/**
 * Fresh spies for each test. They return undefined unless a test gives them another behaviour, so
 * by default a call succeeds at once.
 */
function fakeTracker() {
  return {
    startTrackerWithId: vi.fn<AnalyticsTracker["startTrackerWithId"]>(),
    trackView: vi.fn<AnalyticsTracker["trackView"]>(),
    trackEvent: vi.fn<AnalyticsTracker["trackEvent"]>(),
    setUserId: vi.fn<AnalyticsTracker["setUserId"]>(),
  };
}

describe("analytics", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("only warns about every call while no tracker was started", () => {
    const tracker = fakeTracker();
    const wrapper = new AnalyticsWrapper(() => tracker);
    wrapper.trackEvent("Foto", "upload", "lijst", 1);
    // `args[1]` is the message text. The equality also shows that one refused call gives one
    // warning.
    expect(log.lines.filter((line) => line.level === "warning").map((line) => line.args[1])).toEqual(["trackEvent failed, GA not defined"]);
    expect(tracker.trackEvent).not.toHaveBeenCalled();
  });

  it("passes calls on once started with a tracker id", () => {
    const tracker = fakeTracker();
    const wrapper = new AnalyticsWrapper(() => tracker);
    wrapper.initialize("UA-1");
    wrapper.trackView("PropertiesPage");
    wrapper.setUserId("u1");
    expect(tracker.startTrackerWithId).toHaveBeenCalledWith("UA-1");
    // Omitted optional arguments arrive as explicit undefined values, so the expectation has to
    // list them.
    expect(tracker.trackView).toHaveBeenCalledWith("PropertiesPage", undefined, undefined);
    expect(tracker.setUserId).toHaveBeenCalledWith("u1");
    expect(log.of("Analytics")).toContainEqual(["Google Analytics initialized: UA-1"]);
  });

  // Both cases leave `initialize` early, but only the empty id logs an info line; a device without
  // a tracker is passed over silently.
  it.each([
    ["an empty tracker id", "", () => fakeTracker(), ["No tracker id given"]],
    ["no tracker on the device", "UA-1", () => null, []],
  ])("keeps no tracker with %s", (_case, id, available, infoLines) => {
    const wrapper = new AnalyticsWrapper(available);
    wrapper.initialize(id);
    wrapper.setUserId("");
    expect(log.lines.filter((line) => line.level === "info").map((line) => line.args[1])).toEqual(infoLines);
    expect(log.of("Analytics")).toContainEqual(["setUserId failed, GA not defined"]);
  });

  // Covers both ways of failing: `trackView` answers with a rejected promise, `trackEvent` throws
  // directly.
  it("never fails its caller when the tracker does", async () => {
    const tracker = fakeTracker();
    tracker.trackView.mockImplementation(() => Promise.reject(new Error("gone")));
    tracker.trackEvent.mockImplementation(() => {
      throw new Error("broken");
    });
    const wrapper = new AnalyticsWrapper(() => tracker);
    wrapper.initialize("UA-1");
    expect(() => wrapper.trackEvent("a", "b")).not.toThrow();
    wrapper.trackView("x");
    // The rejection is logged in a microtask, so the test has to yield once before it counts the
    // warnings.
    await Promise.resolve();
    expect(log.lines.filter((line) => line.level === "warning")).toHaveLength(2);
  });
});
