/*
 * Feeds sequences of counts through `nextProgressState` and compares the name of the state after
 * each one.
 */
import { describe, expect, it } from "vitest";
import { IDLE, nextProgressState, type ProgressState } from "./progressState";

const run = (counts: (number | undefined)[]) => {
  const states: ProgressState[] = [];
  // Each result is recorded and becomes the input of the next step, starting from `IDLE`, so a
  // case tests the transitions and not single calls.
  counts.reduce((state, count) => {
    const next = nextProgressState(state, count);
    states.push(next);
    return next;
  }, IDLE);
  return states.map((state) => (state.isLoading ? "loading" : state.isComplete ? "complete" : "idle"));
};

describe("nextProgressState", () => {
  it.each([
    { counts: [0], states: ["idle"] },
    { counts: [3, 0, 2], states: ["loading", "complete", "loading"] },
    { counts: [undefined, 1, undefined, 0, 0], states: ["idle", "loading", "loading", "complete", "complete"] },
  ])("$counts gives $states", ({ counts, states }) => {
    expect(run(counts)).toEqual(states);
  });
});
