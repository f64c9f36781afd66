/*
 * Runs the controller against a real AppEvents and a fake alert factory whose alerts close only
 * when the test says so. setUp() gathers what the controller did: alerts shown, debug lines and
 * pops to the root. Passing the same events to two setUps puts two controllers on one bus.
 */
import { describe, expect, it } from "vitest";
import { AppEvents } from "../../core/appEvents";
import { SyncErrorAlertController } from "./syncErrorAlertController";

function setUp(events = new AppEvents()) {
  const shown: { header: string; backdropDismiss: boolean; dismiss: () => void }[] = [];
  const debug: unknown[][] = [];
  let popped = 0;
  const controller = new SyncErrorAlertController({
    alerts: {
      create: (options) => {
        let dismiss: () => void = () => undefined;
        // The executor runs at once, so dismiss is already the promise's resolver when the alert
        // is recorded on the next line.
        const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
        shown.push({ header: options.header, backdropDismiss: options.backdropDismiss, dismiss: () => dismiss() });
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
      },
    },
    events,
    popToRoot: () => (popped += 1),
    logger: { debug: (...args) => debug.push(args), error: () => undefined },
  });
  // popped is a function because the number would be copied here and stay 0.
  return { controller, events, shown, debug, popped: () => popped };
}

/**
 * Lets the controller's chain of create, dismissal and present run through, as publish() does not
 * wait for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SyncErrorAlertController", () => {
  it.each([
    { flag: true, header: "Verwijderd" },
    { flag: undefined, header: "Onverwacht probleem" },
    { flag: false, header: "Onverwacht probleem" },
  ])("the flag $flag shows $header, dismissible by the backdrop", async ({ flag, header }) => {
    const run = setUp();
    run.controller.start();
    run.events.publish("syncError", flag);
    await flush();
    // Picks out the two plain fields, since the recorded dismiss function could not equal an
    // expected value.
    expect(run.shown.map(({ header, backdropDismiss }) => ({ header, backdropDismiss }))).toEqual([{ header, backdropDismiss: true }]);
    expect(run.debug[0]).toEqual(["is deleted:", flag]);
  });

  it("two events show two alerts, and each dismissal pops to the root", async () => {
    const run = setUp();
    run.controller.start();
    run.events.publish("syncError");
    run.events.publish("syncError");
    await flush();
    expect(run.shown).toHaveLength(2);
    // Each alert has its own dismissal promise, so closing both must count two pops, not one for
    // the pair.
    run.shown[0].dismiss();
    run.shown[1].dismiss();
    await flush();
    expect(run.popped()).toBe(2);
    expect(run.debug.filter((line) => line[0] === "popping to root")).toHaveLength(2);
  });

  it("of two alerts, destroying the first leaves the second listening; a stopped one shows nothing", async () => {
    const events = new AppEvents();
    const first = setUp(events);
    const second = setUp(events);
    first.controller.start();
    second.controller.start();
    // Both handlers are on the same bus and topic; stopping the first must take away its own
    // handler alone.
    first.controller.stop();
    events.publish("syncError");
    await flush();
    expect(first.shown).toHaveLength(0);
    expect(second.shown).toHaveLength(1);
    second.controller.stop();
    events.publish("syncError");
    await flush();
    expect(second.shown).toHaveLength(1);
  });
});
