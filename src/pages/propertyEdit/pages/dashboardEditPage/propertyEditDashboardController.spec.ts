/*
 * Exercises the edit dashboard's controller with a test store and command queue, plus recording
 * fakes for navigation, alerts, events and the keyboard. The setup loads property "12" but does
 * not open the dashboard; a test calls open itself, so it can choose the record, mark the property
 * as new or let the sync fail beforehand. The cases cover the store watch and leaving, the
 * sync-error box, and the items with their search. Navigation and alerts settle in promises, hence
 * the flush before their results are checked.
 */
import { describe, expect, it, vi } from "vitest";
import { deletePropertySuccess } from "../../../../actions/property/propertyCreators";
import { loadProperties } from "../../../../actions/property/propertyLists";
import {
  createPropertyTestStore,
  FakeBackend,
  serverProperty,
  settle,
  signIn,
} from "../../../../components/property/testing/propertyTestStore";
import { ApiError } from "../../../../core/errors";
import { PropertyModel } from "../../../../models/propertyModel";
import { PropertyPageEdit } from "../../../../models/propertyPageEdit";
import { failType, PROPERTY_CHANGE } from "../../../../store/actionTypes";
import { EDIT_PAGES } from "../../editPages";
import { useFakeClockAndLog } from "../../testing/fakeClockAndLog";
import { FakeOverlays, flush, RecordingStack } from "../../testing/fakeOverlays";
import { PropertyEditDashboardController, type DashboardProperty } from "./propertyEditDashboardController";

/**
 * The two page classes are empty because only their identity is compared in the recorded
 * navigation calls.
 */
class TabsPage {}
class HelpPage {}

async function setup() {
  const harness = createPropertyTestStore(new FakeBackend().add(serverProperty("12")));
  signIn(harness.store);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  await settle();
  const stack = new RecordingStack();
  const alerts = new FakeOverlays();
  const events: string[] = [];
  const focus = vi.fn(() => Promise.resolve());
  const keyboard = { close: vi.fn() };
  const dashboard = new PropertyEditDashboardController({
    store: harness.store,
    navigator: () => stack,
    alerts,
    events: { publish: (topic) => events.push(topic) },
    keyboard,
    content: () => ({ scrollToTop: () => Promise.resolve() }),
    searchbar: () => ({ setFocus: focus }),
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms) },
    pages: { TabsPage, HelpPage, editPages: EDIT_PAGES },
    commandQueue: harness.queue,
  });
  const localId = harness.localId("12") as string;
  const stored = () => harness.store.getState().properties.allProperties[localId]?.property;
  // Without a record it opens the stored one. Leaving isNewProperty undefined stands for an
  // existing property.
  const open = (params: { isNewProperty?: boolean; record?: unknown } = {}) =>
    dashboard.created({
      property: new PropertyModel(params.record ?? stored()) as DashboardProperty,
      title: "Pand editeren",
      isNewProperty: params.isNewProperty,
    });
  // Dispatches the failure of a property change directly, so the stored record gets its sync error
  // without a backend call.
  const failSync = () =>
    harness.store.dispatch({
      type: failType(PROPERTY_CHANGE),
      command: { propertyId: localId },
      error: new ApiError(422, "Unprocessable"),
    });
  return { ...harness, dashboard, stack, alerts, events, focus, keyboard, localId, stored, open, failSync };
}

const clock = useFakeClockAndLog();

describe("the edit dashboard's store watch", () => {
  it("follows a change of the stored record and recounts, and goes to the root when the record is gone", async () => {
    const { dashboard, queue, localId, open, stack, store } = await setup();
    open();
    expect(dashboard.percentages["PropertyLayoutEdit"]).toBe(0);
    // Only the queue is called here; the dashboard has to notice the new record through its store
    // subscription. One room takes the layout section from 0 to 100 percent.
    queue.updateProperty(localId, { ...dashboard.property, layout: [{ type: "kitchen1" }] }, dashboard.property);
    expect(dashboard.property.layout).toEqual([{ type: "kitchen1" }]);
    expect(dashboard.percentages["PropertyLayoutEdit"]).toBe(100);
    store.dispatch(deletePropertySuccess(localId));
    await flush();
    expect(stack.ops()).toEqual(["popToRoot"]);
  });

  it("an existing property's sync error publishes the event and keeps the held record", async () => {
    const { dashboard, events, failSync, open } = await setup();
    open();
    const held = dashboard.property;
    failSync();
    expect(events).toEqual(["syncError"]);
    // Compares identity, not content: the failure changes the stored record, yet the dashboard
    // must keep the very object it held.
    expect(dashboard.property).toBe(held);
    expect(dashboard.showSyncError).toBe(false);
  });

  it("a new property's sync error shows the alert; its closing lands on a new tab bar once, also after a second back tap", async () => {
    const { alerts, dashboard, failSync, open, stack, keyboard } = await setup();
    open({ isNewProperty: true });
    failSync();
    // The second failure must not stack another alert, which is why exactly one is expected below.
    failSync();
    await flush();
    expect(alerts.created.map((alert) => [alert.options.header, alert.options.subHeader, alert.texts])).toEqual([
      [
        "Onverwacht probleem",
        "Bij het synchroniseren is er een onverwacht probleem opgetreden, verdere wijzigingen zijn hierdoor niet mogelijk.",
        ["Ok"],
      ],
    ]);
    expect(alerts.last.options.backdropDismiss).toBe(true);
    // Dismissing by the backdrop must lead away just like the button, since the alert allows both.
    alerts.last.tapBackdrop();
    await flush();
    dashboard.close();
    await flush();
    // The tab bar is not the root yet, so it is set first and then popped to. The later close adds
    // no further navigation.
    expect(stack.calls).toEqual([{ op: "setRoot", page: TabsPage, params: undefined }, { op: "popToRoot" }]);
    expect(keyboard.close).toHaveBeenCalledTimes(2);
  });

  it("a new property's dashboard goes back to the tab bar beneath it, which shows the new property", async () => {
    const { dashboard, open, stack } = await setup();
    // With the tab bar already at the root no setRoot is needed, and the second close must not pop
    // again.
    stack.rootPage = TabsPage;
    open({ isNewProperty: true });
    dashboard.close();
    dashboard.close();
    await flush();
    expect(stack.ops()).toEqual(["popToRoot"]);
  });

  it("an existing property goes back one page; a refused pop is only noted", async () => {
    const { dashboard, open, stack } = await setup();
    open();
    // The refused pop is still recorded as an operation; its rejection should end in the log and
    // not escape.
    stack.refusePop = true;
    dashboard.close();
    await flush();
    expect(stack.ops()).toEqual(["pop"]);
    expect(clock.log.of("Property Edit Dashboard").map((line) => line[0])).toContain("error navigating pages");
  });
});

describe("the sync-error box", () => {
  // The columns are the button text, the method behind it, the action types it should dispatch,
  // and the log line it leaves.
  it.each<[string, (dashboard: PropertyEditDashboardController) => void, string[], string | null]>([
    ["Probeer opnieuw", (dashboard) => dashboard.resetError(), ["RESET_SYNC_STATE"], "resetting state"],
    ["Wijzigingen ongedaan maken", (dashboard) => dashboard.dropPropertyChanges(), ["PROPERTY_DROP_CHANGES"], "dropping estimate changes"],
  ])("%s dispatches its action and logs", async (_text, tap, types, logged) => {
    const { dashboard, failSync, open, stored, types: dispatched } = await setup();
    // Fails before opening, so the dashboard starts with a record that already has the error. A
    // failure after opening leaves showSyncError false, as tested above.
    failSync();
    open();
    expect(dashboard.showSyncError).toBe(true);
    const before = dispatched.length;
    tap(dashboard);
    // Loading and failing have dispatched actions too, so only those after the tap count, and
    // unrelated types are filtered out.
    expect(dispatched.slice(before).filter((type) => types.includes(type))).toEqual(types);
    expect(clock.log.of("Property Edit Dashboard").map((line) => line[0])).toContain(logged);
    if (types[0] === "RESET_SYNC_STATE") expect(stored()?.syncError).toBe(false);
  });

  it("Pand verwijderen is offered only for a property made on the phone, removes it locally and goes to the root", async () => {
    const { dashboard, open, queue, stack, store } = await setup();
    open();
    expect(dashboard.canForceDelete).toBe(false);
    const local = new PropertyModel();
    // Adds a property that exists only locally, in contrast to "12", which was loaded from the
    // backend.
    queue.addNewProperty(local.id, local);
    open({ record: store.getState().properties.allProperties[local.id]?.property });
    expect(dashboard.canForceDelete).toBe(true);
    dashboard.forceDelete();
    await flush();
    expect(store.getState().properties.allProperties[local.id]).toBeUndefined();
    // The waiting commands must go as well, or the queue would still hold changes for a property
    // that no longer exists.
    expect(store.getState().commands[local.id]).toBeUndefined();
    // The store watch also goes to the root when its record disappears, which accounts for one of
    // the two calls.
    expect(stack.ops()).toEqual(["popToRoot", "popToRoot"]);
  });

  it("Hulp nodig? opens the help page", async () => {
    const { dashboard, open, stack } = await setup();
    open();
    dashboard.openHelp();
    expect(stack.calls).toEqual([{ op: "push", page: HelpPage, params: undefined }]);
  });
});

describe("the items and the search", () => {
  it("opens each item's page through the page map with the dashboard's own record", async () => {
    const { dashboard, open, stack } = await setup();
    open();
    for (const item of dashboard.items) dashboard.goToEditScreen(item.page);
    expect(stack.calls.map((call) => call.page)).toEqual(dashboard.items.map((item) => EDIT_PAGES.get(item.page)));
    // Checks for the same object, so an edit page starts from the dashboard's current record and
    // not from a copy.
    expect(stack.calls.every((call) => (call.params as { property: unknown }).property === dashboard.property)).toBe(true);
    // Sorting ignores the order and compares the sets of names, so a page missing on either side
    // fails the test.
    expect(dashboard.items.map((item) => item.page).sort()).toEqual(PropertyPageEdit.enumValues.map((page) => page.page).sort());
  });

  it("searches from two characters, keeps the items for one, and clears", async () => {
    const { dashboard, open } = await setup();
    open();
    const seen: (number | undefined)[] = [];
    dashboard.searchResults$.subscribe((results) => seen.push(results.results));
    const type = (value: string) => dashboard.onSearch({ target: { value } });
    type("e");
    expect(dashboard.searching).toBe(false);
    type("ep");
    expect(dashboard.searching).toBe(true);
    type("epc");
    dashboard.onClear();
    expect(dashboard.searching).toBe(false);
    // Subscribing gives the first 0 and "e" the second. The count for "ep" is left open, "epc"
    // finds 3, and clearing returns to 0.
    expect(seen).toEqual([0, 0, expect.any(Number), 3, 0]);
  });

  it("gives the focus back to the search bar 850 ms after an edit in the results", async () => {
    const { dashboard, focus, open } = await setup();
    open();
    dashboard.onFinishEdit();
    // One millisecond short of 850, so the pair of checks pins the delay exactly.
    vi.advanceTimersByTime(849);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("hides the search bar while left and lets a new property close again after it was left", async () => {
    const { dashboard, open } = await setup();
    open({ isNewProperty: true });
    dashboard.willLeave();
    expect(dashboard.searchbarHidden).toBe(true);
    dashboard.willEnter();
    expect(dashboard.searchbarHidden).toBe(false);
    dashboard.close();
    expect(dashboard.isPoppingToRoot).toBe(true);
    // Leaving resets the flag that blocks repeated closing; otherwise a dashboard shown again
    // could not be closed.
    dashboard.didLeave();
    expect(dashboard.isPoppingToRoot).toBe(false);
  });
});
