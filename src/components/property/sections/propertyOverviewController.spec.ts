import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstimateModel } from "../../../models/estimateModel";
import { PropertyModel } from "../../../models/propertyModel";
import { createPropertyTestStore, READ_WRITE_RIGHTS, signIn } from "../testing/propertyTestStore";
import type { OverviewProperty } from "./overviewDerivation";
import { PropertyOverviewController } from "./propertyOverviewController";

/**
 * Empty classes are enough here: the tests compare pages by identity, or by class name as in "push
 * HelpPage".
 */
class HelpPage {}
class EstimateComparativePage {}
class EstimateTrendPage {}
class EstimateAnalyticPage {}
class EstimatePersonalPage {}

/**
 * The defaults give a full property and estimates without amounts; a test passes its own record or
 * model to change one of these conditions.
 */
function setup(record: Record<string, unknown> = { isFullProperty: true }, estimates = new EstimateModel()) {
  const { store } = createPropertyTestStore();
  signIn(store);
  const dispatched: unknown[] = [];
  const calls: string[] = [];
  const nav = { style: { height: "" } };
  let navPresent = true;
  const scroll = vi.fn(() => Promise.resolve());
  const alerts: unknown[] = [];
  // Makes an action creator that returns a plain object: `record$("resetSync")("p1")` gives `{
  // type: "resetSync", id: "p1" }`, which is easy to compare.
  const record$ = (name: string) => (id: string) => ({ type: name, id });
  const controller = new PropertyOverviewController({
    store: {
      // Records the action without forwarding it, so an action of the controller doesn't alter the
      // store. Rights change through `signIn`, which works on the real store.
      dispatch: (action) => {
        dispatched.push(action);
        return undefined;
      },
      select: (slice) => store.select(slice),
      getState: () => store.getState(),
    },
    // Navigation lands in `calls` as text, in the order it happened, together with map openings
    // and the delete event.
    navigator: () => ({
      pop: () => {
        calls.push("pop");
        return Promise.resolve();
      },
      push: (page: never) => {
        calls.push("push " + (page as { name: string }).name);
        return Promise.resolve();
      },
    }),
    alerts: {
      create: (options) => {
        alerts.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    },
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    carouselNav: () => (navPresent ? nav : null),
    openInMap: (address) => calls.push("map " + JSON.stringify(address)),
    emitDeleteProperty: () => calls.push("delete"),
    pages: { HelpPage, EstimateComparativePage, EstimateTrendPage, EstimateAnalyticPage, EstimatePersonalPage },
    logger: { debug: () => undefined, error: () => undefined },
    actions: {
      recalculateEstimate: record$("recalculate"),
      dropEstimateChanges: record$("dropEstimates"),
      dropPropertyChanges: record$("dropProperty"),
      resetSyncState: record$("resetSync"),
    },
  });
  // The record is spread after `id`, so a test could replace "p1" through its own record.
  const property = new PropertyModel({ id: "p1", ...record }) as OverviewProperty;
  // Comes before `init`, which reads the property and estimates set here.
  controller.changed({ property, estimates, content: { scrollToBottom: scroll } });
  controller.init();
  return { controller, store, property, estimates, dispatched, calls, nav, scroll, alerts, goneNav: () => (navPresent = false) };
}

describe("the overview's actions", () => {
  // Has to run before a toggle sets its timer, otherwise advancing the clock would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hides the carousel's bar while the description grows, and scrolls down 300 ms after the panel opens", () => {
    const { controller, nav, scroll } = setup();
    controller.toggleDescription();
    expect([controller.showFullDescription, nav.style.height]).toEqual([true, "0px"]);
    // One millisecond short of the 1500 ms delay: the bar is still hidden, and the next single
    // step restores it.
    vi.advanceTimersByTime(1499);
    expect(nav.style.height).toBe("0px");
    vi.advanceTimersByTime(1);
    expect(nav.style.height).toBe("100%");

    controller.toggleEstimates();
    vi.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    // The second toggle closes the panel and plans no scroll, so the count is still 1 after
    // another second.
    controller.toggleEstimates();
    vi.advanceTimersByTime(1000);
    expect([controller.showEstimates, scroll.mock.calls.length]).toEqual([false, 1]);
  });

  it("does nothing after it is destroyed", () => {
    const { controller, nav, scroll } = setup();
    controller.toggleDescription();
    controller.toggleEstimates();
    controller.destroy();
    vi.advanceTimersByTime(5000);
    // Both delayed steps were pending when the controller was destroyed: the bar keeps the height
    // set at the tap, and no scroll takes place.
    expect([nav.style.height, scroll.mock.calls.length]).toEqual(["0px", 0]);
  });

  it("leaves the view before the sync fixes, and deletes a local property through its host", () => {
    const { controller, dispatched, calls } = setup();
    controller.resetError();
    controller.dropPropertyChanges();
    controller.deleteLocalProperty();
    controller.openHelp();
    // Navigation and dispatches are recorded in separate lists, each showing its own order. The
    // two pops belong to the sync fixes; deleting and opening the help dispatch nothing, which
    // leaves two actions.
    expect(calls).toEqual(["pop", "pop", "delete", "push HelpPage"]);
    expect(dispatched).toEqual([
      { type: "resetSync", id: "p1" },
      { type: "dropProperty", id: "p1" },
    ]);
  });

  it("opens the estimate pages with the input records themselves, and warns before an analytical one without amounts", async () => {
    const { controller, dispatched, property, estimates, alerts } = setup();
    controller.viewPersonalEstimate();
    const params = (dispatched[0] as { payload: { page: unknown; params: { estimates: unknown; property: unknown } } }).payload;
    expect(params.page).toBe(EstimatePersonalPage);
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(params.params.property).toBe(property);
    expect(params.params.estimates).toBe(estimates);
    await controller.viewAnalyticEstimate();
    expect(alerts).toEqual([
      { header: "Waarschuwing", message: "Gelieve eerst een vergelijkende of trend schatting aan te maken.", buttons: ["OK"] },
    ]);
    // The one action is the earlier opening of the personal page; the warning took the place of a
    // second.
    expect(dispatched).toHaveLength(1);
  });

  it("opens the analytical page at once when a trend amount existed at creation", async () => {
    // A trend amount of 300000 without a comparative one is enough to enable the analytical page.
    const { controller, dispatched, alerts } = setup({ isFullProperty: true }, new EstimateModel({ trend_estimate: { estimate: 300000 } }));
    await controller.viewAnalyticEstimate();
    expect([alerts.length, (dispatched[0] as { payload: { page: unknown } }).payload.page]).toEqual([0, EstimateAnalyticPage]);
  });

  it("turns both panel buttons off at the retry tap, before the store answers", () => {
    const { controller, dispatched } = setup({ isFullProperty: true }, new EstimateModel({ requestError: { name: "NoNetworkError" } }));
    expect(controller.state.canRecalculate).toBe(true);
    controller.onRecalculateEstimate();
    // The recorded dispatch leaves the store untouched, so the flag can have gone off only through
    // the controller's own assignment.
    expect([controller.state.canRecalculate, dispatched]).toEqual([false, [{ type: "recalculate", id: "p1" }]]);
    controller.dropEstimateChanges();
    expect(dispatched.at(-1)).toEqual({ type: "dropEstimates", id: "p1" });
  });

  it("follows the agent's rights from the auth slice", () => {
    const { controller, store } = setup();
    expect([controller.canReadEstimates, controller.canReadProspects, controller.state.canUpdateEstimates]).toEqual([true, true, true]);
    // Signing in again publishes new rights to the subscription made in `init`. The property stays
    // full, so `canUpdateEstimates` turns false because READ falls short of READ_WRITE, while
    // reading stays allowed.
    signIn(store, { ...READ_WRITE_RIGHTS, estimates: "READ", prospects: "NONE" }, ["profile"]);
    expect([controller.canReadEstimates, controller.canReadProspects, controller.state.canUpdateEstimates]).toEqual([true, false, false]);
  });
});
