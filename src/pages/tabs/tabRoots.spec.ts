/*
 * Checks when TabRoots calls setRoot and when it holds back, using fake stacks whose transitions
 * stay open until the test ends them. Each setRoot call is written to `given`, so the expected
 * lists show which tabs got a root and in what order.
 */
import { describe, expect, it } from "vitest";
import { TabRoots } from "./tabRoots";

function setup(failFirst = false) {
  const given: string[] = [];
  const errors: unknown[] = [];
  const transitions: (() => void)[] = [];
  // With `failFirst` only the first setRoot call rejects: it sees 1, later calls see 0 or less.
  let failures = failFirst ? 1 : 0;
  const roots = new TabRoots(
    { properties: "PropertiesPage", contacts: "ContactsPage", communication: "CommunicationPage", more: "MorePage" },
    (tab) => ({
      setRoot: (page: never) => {
        given.push(tab + " " + String(page));
        if (failures-- > 0) return Promise.reject(new Error("offline"));
        return new Promise<void>((resolve) => transitions.push(resolve));
      },
    }),
    (...args) => errors.push(args),
    ["properties"],
  );
  // Ends each open transition once, as the splice empties the list, then yields so that TabRoots'
  // promise callbacks have run before the next expectation.
  const settle = async () => {
    transitions.splice(0).forEach((done) => done());
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  };
  return { roots, given, errors, settle };
}

describe("tab roots", () => {
  it("give a tab's root once, and none to the tab the template fills", () => {
    const run = setup();
    run.roots.give("properties");
    run.roots.give("contacts");
    run.roots.give("contacts");
    // The fake has a stack for this name too, so it is the missing root page that stops the call.
    run.roots.give("unknown");
    expect(run.given).toEqual(["contacts ContactsPage"]);
  });

  it("tell whether the stack is still entering its root by its own first transition", async () => {
    const run = setup();
    expect(run.roots.isEntering("properties")).toBe(false);
    run.roots.give("more");
    expect(run.roots.isEntering("more")).toBe(true);
    await run.settle();
    expect(run.roots.isEntering("more")).toBe(false);
  });

  it("give the others one at a time as the schedule runs them, skipping those given meanwhile", () => {
    const run = setup();
    const scheduled: (() => void)[] = [];
    run.roots.giveEach(["contacts", "communication", "more"], (work) => scheduled.push(work));
    expect(run.given).toEqual([]);
    // This run gives contacts and only then schedules communication. The third run finds more
    // already given and has no tab left to schedule.
    scheduled.shift()?.();
    run.roots.give("more");
    scheduled.shift()?.();
    scheduled.shift()?.();
    expect(scheduled).toEqual([]);
    expect(run.given).toEqual(["contacts ContactsPage", "more MorePage", "communication CommunicationPage"]);
  });

  it("give a root again after its page failed to load", async () => {
    const run = setup(true);
    run.roots.give("contacts");
    // No transition is open here; the wait lets the rejection handler forget the tab, which makes
    // the second call possible.
    await run.settle();
    expect(run.errors).toHaveLength(1);
    expect(run.roots.isEntering("contacts")).toBe(false);
    run.roots.give("contacts");
    expect(run.given).toEqual(["contacts ContactsPage", "contacts ContactsPage"]);
  });
});
