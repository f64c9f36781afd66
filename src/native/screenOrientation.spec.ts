/*
 * Checks that the toggle reads the current orientation, locks the opposite one and answers the
 * lock it asked for. The fake plugin's list of locks shows both what was requested and that a
 * failed read requests nothing.
 */
import { describe, expect, it } from "vitest";
import { createScreenOrientation, type OrientationPlugin } from "./screenOrientation";

/** A plugin that reports the given orientation and records the locks asked for. */
function fakePlugin(type: OrientationType | Error) {
  const locks: string[] = [];
  const plugin: OrientationPlugin = {
    // An `Error` makes the read reject; any other value is reported as the current type.
    orientation: () => (type instanceof Error ? Promise.reject(type) : Promise.resolve({ type })),
    lock: ({ orientation }) => (locks.push(orientation), Promise.resolve()),
  };
  return { plugin, locks };
}

describe("the screen orientation toggle", () => {
  // The toggle looks only at the "portrait" prefix, so the primary and secondary forms must give
  // the same result.
  it.each<[OrientationType, string]>([
    ["portrait-primary", "landscape"],
    ["portrait-secondary", "landscape"],
    ["landscape-primary", "portrait"],
    ["landscape-secondary", "portrait"],
  ])("locks %s to %s", async (current, next) => {
    const { plugin, locks } = fakePlugin(current);
    await expect(createScreenOrientation(plugin).toggle()).resolves.toBe(next);
    expect(locks).toEqual([next]);
  });

  it("locks nothing when the current orientation cannot be read, and passes the refusal on", async () => {
    const { plugin, locks } = fakePlugin(new Error("not available"));
    await expect(createScreenOrientation(plugin).toggle()).rejects.toThrow("not available");
    expect(locks).toEqual([]);
  });
});
