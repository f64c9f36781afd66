/*
 * Checks the queue's decisions as tables of stacks and expected answers, without a store, a
 * backend or a running clock. The scan cases compare both the command chosen and the verdicts
 * gathered on the way, which show how far the scan went. The other cases cover which stacks count
 * as synced, whether a retry is waiting, and what a create's history says about the backend. The
 * functions take all they need as arguments, so the cases are independent of each other and of
 * their order.
 */
import { describe, expect, it } from "vitest";
import type { CommandStack, CommandStacks } from "./commandStack";
import { backendCopy, commandsInRetry, getSyncedProperties, scanStacks } from "./queuePolicies";
import { cmd, stack } from "../../providers/cmdQueue/testing/commandFixtures";

/**
 * Fixed, so that a stack's age is exact: failing at NOW - 10_000 with a delay of 60_000 allows a
 * retry at NOW + 50_000, hence "waiting". At NOW - DELAY the retry time equals NOW, which already
 * counts as passed.
 */
const NOW = 1_700_000_000_000;
const DELAY = 60_000;

describe("what to send next", () => {
  // Columns: title, stacks, id of the command to send, and verdicts in map order. A stack missing
  // from the verdicts was not reached, as B in the first case, because "next" ends the scan.
  it.each<[string, CommandStacks, string | undefined, string[]]>([
    [
      "the first command of the first stack",
      { A: stack([cmd("a1", "update"), cmd("a2", "update")]), B: stack([cmd("b1", "update")]) },
      "a1",
      ["A:next"],
    ],
    [
      "a stack in retry that failed 10 s ago is passed over",
      { A: stack([cmd("a1", "update", {}, "retry")], "retry", NOW - 10_000), B: stack([cmd("b1", "update")]) },
      "b1",
      ["A:waiting", "B:next"],
    ],
    [
      "a stack in retry is sent once its delay has passed",
      { A: stack([cmd("a1", "update", {}, "retry")], "retry", NOW - DELAY) },
      "a1",
      ["A:next"],
    ],
    [
      "a stack in error waits for the agent, even when its delay has passed",
      { A: stack([cmd("a1", "update", {}, "error")], "error", NOW - 10 * DELAY), B: stack([cmd("b1", "update")]) },
      "b1",
      ["A:error", "B:next"],
    ],
    ["an empty stack is passed over", { A: stack([]), B: stack([cmd("b1", "update")]) }, "b1", ["A:empty", "B:next"]],
    [
      "a first command under way ends the scan with nothing to send",
      { A: stack([cmd("a1", "update", {}, "pending")]), B: stack([cmd("b1", "update")]) },
      undefined,
      ["A:next"],
    ],
    [
      "a stack in error stops nothing behind it: its commands are never sent",
      { A: stack([cmd("a1", "update", {}, "error")], "error", NOW), B: stack([]) },
      undefined,
      ["A:error", "B:empty"],
    ],
    ["a command in error of a reset stack goes again", { A: stack([cmd("a1", "update", {}, "error")], "new", NOW) }, "a1", ["A:next"]],
  ])("%s", (_case, stacks, sent, verdicts) => {
    const result = scanStacks(stacks, NOW, DELAY);
    // A scan with nothing to send has no command at all, which reads as undefined here.
    expect(result.command?.id).toBe(sent);
    expect(result.verdicts.map(({ propertyId, verdict }) => propertyId + ":" + verdict)).toEqual(verdicts);
  });
});

describe("the synced stacks and the retries", () => {
  // B and D are both empty and differ only in state, so they show that "error" keeps an empty
  // stack from counting as synced while "retry" does not.
  const stacks: CommandStacks = {
    A: stack([]),
    B: stack([], "error", NOW),
    C: stack([cmd("c1", "update")]),
    D: stack([], "retry", NOW),
  };

  it("are the empty stacks not in error, in map order", () => {
    expect(getSyncedProperties(stacks)).toEqual(["A", "D"]);
  });

  // In the second row only the command is in retry, not its stack: the answer follows the stack's
  // state alone.
  it.each<[string, CommandStacks, boolean]>([
    ["a stack in retry", stacks, true],
    ["none", { A: stack([cmd("a1", "update", {}, "retry")]) }, false],
  ])("commandsInRetry with %s", (_case, given, expected) => {
    expect(commandsInRetry(given)).toBe(expected);
  });
});

describe("whether the backend may hold a property", () => {
  // The two refused creates differ only in the unanswered mark. Without it the refusal settles the
  // matter, "never"; with it an earlier request may still have been applied, so the answer stays
  // "maybe".
  it.each<[string, CommandStack | undefined, string]>([
    ["no stack: a server property", undefined, "yes"],
    ["a stack without a create", stack([cmd("u1", "update")]), "yes"],
    ["a create never sent", stack([cmd("c1", "create"), cmd("u1", "update")]), "never"],
    ["a create refused", stack([cmd("c1", "create", {}, "error", { sent: true })], "error"), "never"],
    ["a create under way", stack([cmd("c1", "create", {}, "pending", { sent: true })]), "maybe"],
    [
      "a create in retry after a lost answer",
      stack([cmd("c1", "create", {}, "retry", { sent: true, unanswered: true })], "retry"),
      "maybe",
    ],
    ["a create reset to new after an interrupted run", stack([cmd("c1", "create", {}, "new", { sent: true, unanswered: true })]), "maybe"],
    [
      "a create refused after an earlier lost answer",
      stack([cmd("c1", "create", {}, "error", { sent: true, unanswered: true })], "error"),
      "maybe",
    ],
  ])("%s", (_case, given, expected) => {
    expect(backendCopy(given)).toBe(expected);
  });
});
