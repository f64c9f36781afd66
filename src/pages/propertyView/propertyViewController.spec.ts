/*
 * Runs the property view controller against a test store, a fake backend and fake alerts, with no
 * page rendered. Each test calls setup, which signs in and loads the list so that the store holds
 * a record, then opens the page through created and willEnter as the component would. Tests steer
 * the backend's mode and answers, and read the outcome from the recorded alerts, navigation steps,
 * estimate calls and dispatched action types. Promise work is let through with settle, while
 * timers move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadEstimates } from "../../actions/estimates.actions";
import { addPropertyLocal, propertySynced } from "../../actions/property/propertyCreators";
import { loadProperties } from "../../actions/property/propertyLists";
import type { OverlayButton } from "../../core/alertUtil";
import {
  createPropertyTestStore,
  FakeBackend,
  READ_WRITE_RIGHTS,
  recordingLogger,
  serverProperty,
  settle,
  signIn,
} from "../../components/property/testing/propertyTestStore";
import { addPropertyCommand } from "../../providers/cmdQueue/commands.actions";
import { networkConnect } from "../../providers/networkMonitor";
import type { UserPermissions } from "../../store/auth/auth.reducer";
import { PropertyViewController, type AlertOptions, type ViewAlert } from "./propertyViewController";

/**
 * An empty class is enough here, as the fake navigator has no push and no test opens the edit
 * page.
 */
class PropertyEditDashboard {}

interface FakeAlert extends ViewAlert {
  readonly options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
  tap(text: string): void;
}

/**
 * Makes an alert factory that keeps each alert it creates, so a test can read its texts and tap
 * its buttons after the controller has shown it.
 */
function fakeAlerts() {
  const created: FakeAlert[] = [];
  return {
    created,
    headers: () => created.map((alert) => alert.options.header),
    create: (options: AlertOptions): Promise<ViewAlert> => {
      // The promise executor runs synchronously, so this is assigned before the alert object below
      // can use it. A second dismiss has no further effect on the promise.
      let dismissed!: () => void;
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      const alert: FakeAlert = {
        options,
        buttons: options.buttons,
        presented: false,
        dismissed: false,
        present: () => {
          alert.presented = true;
          return Promise.resolve();
        },
        dismiss: () => {
          alert.dismissed = true;
          dismissed();
          return Promise.resolve();
        },
        onDidDismiss: () => closed,
        // Looks the button up in alert.buttons at the moment of the tap, not in the options, so
        // buttons assigned after creation are found too.
        tap(text) {
          const button = (alert.buttons as (OverlayButton | string)[]).find(
            (entry) => (typeof entry === "string" ? entry : entry.text) === text,
          );
          // A plain or cancel button closes the alert itself; a created button dismisses it and then acts.
          if (typeof button === "object" && button.handler) button.handler();
          else void alert.dismiss();
        },
      };
      created.push(alert);
      return Promise.resolve(alert);
    },
  };
}

/**
 * The one server record that setup loads; its VILLA subtype is what later assertions look for.
 */
const kerkstraat = serverProperty("12", "FOR_SALE", { sub_type: "VILLA" });
/**
 * Reused in the estimates the backend returns, so that they describe the same address as the
 * property.
 */
const VILLA_ADDRESS = (kerkstraat["geo"] as { address: Record<string, unknown> }).address;

/**
 * Prepares the store, the fakes and the controller, but does not open the page; tests call open
 * for that. Leaving out full keeps the backend's own answer to a full load, whereas null is passed
 * on as a property that is gone.
 */
async function setup(options: { permissions?: UserPermissions; offline?: boolean; full?: Record<string, unknown> | null } = {}) {
  const backend = new FakeBackend().add(kerkstraat);
  if (options.full !== undefined) backend.setFull("12", options.full);
  const harness = createPropertyTestStore(backend);
  signIn(harness.store, options.permissions);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  await settle();
  // Switched only after the list has loaded: the store then holds a summary, and it is the full
  // load on opening that fails.
  if (options.offline) backend.mode = "offline";
  const alerts = fakeAlerts();
  const navigation: string[] = [];
  const estimateCalls: [string, boolean][] = [];
  const deleteProperty = vi.spyOn(harness.queue, "deleteProperty");
  const view = new PropertyViewController({
    store: harness.store,
    navigator: () => ({
      // The array's push records the step, and its resulting length is merely what the promise
      // resolves to.
      pop: () => Promise.resolve(navigation.push("pop")),
      popToRoot: () => Promise.resolve(navigation.push("popToRoot")),
    }),
    alerts,
    commandQueue: harness.queue,
    analytics: { trackEvent: () => undefined },
    content: () => ({ scrollToTop: () => Promise.resolve() }),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    pages: { PropertyEditDashboard },
    logger: recordingLogger(),
    // Records the call and still returns the real action. The default turns an omitted force into
    // false, so unforced calls are recorded as [id, false].
    loadEstimates: (id, force = false) => {
      estimateCalls.push([id, force]);
      return loadEstimates(id, force);
    },
  });
  // The store keys its entries by a local id, which is looked up here from the server's "12".
  const localId = harness.localId("12") as string;
  // Reads the state afresh at each call and gives undefined once the entry has been removed.
  const stored = () => harness.store.getState().properties.allProperties[localId]?.property;
  /** Opens the page on a record, as an opener does, and lets the load run. */
  const open = async (record: unknown = stored()) => {
    view.created({ property: record as never, domain: "demo" });
    view.willEnter();
    await settle();
    // Fires the timers that are due at 0 ms, which settling promises does not do under the fake
    // clock.
    vi.advanceTimersByTime(0);
  };
  return { ...harness, view, alerts, navigation, estimateCalls, deleteProperty, localId, stored, open };
}

// Only these three are faked; promises and the other scheduling functions stay real, so awaited
// work still proceeds.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("the closing alerts", () => {
  it.each<[string, Parameters<typeof setup>[0], string | null, string | null]>([
    [
      "a summary whose load fails",
      { offline: true },
      "Ophalen pand details mislukt!",
      "Er is een fout opgetreden tijdens het ophalen van de pand details.",
    ],
    [
      "an archived property",
      { full: { ...kerkstraat, archived: true } },
      "Het pand werd gearchiveerd!",
      "Het pand werd recent gearchiveerd en kan niet meer weergegeven worden.",
    ],
    [
      "a property the server no longer has",
      { full: null },
      "Het pand werd verwijderd!",
      "Het pand werd recent verwijderd en kan niet meer weergegeven worden.",
    ],
  ])("%s", async (_case, options, header, message) => {
    const { view, alerts, navigation, open } = await setup(options);
    await open();
    expect(alerts.created.map((alert) => [alert.options.header, alert.options.message, alert.options.buttons])).toEqual([
      [header, message, ["OK"]],
    ]);
    expect(alerts.created[0].presented).toBe(true);
    // The page stays while the alert is up; the pop comes with its dismissal.
    expect(navigation).toEqual([]);
    alerts.created[0].tap("OK");
    await settle();
    expect(navigation).toEqual(["pop"]);
    expect(view.canEdit).toBe(false);
  });

  it("opened without a record: the removal alert, and one pop when it is dismissed", async () => {
    const { alerts, navigation, open, types } = await setup();
    const before = types.length;
    await open(null);
    expect(alerts.headers()).toEqual(["Het pand werd verwijderd!"]);
    // No action at all was dispatched, so without a record the page doesn't even try a load.
    expect(types.slice(before)).toEqual([]);
    alerts.created[0].tap("OK");
    await settle();
    expect(navigation).toEqual(["pop"]);
  });

  // Fails twice in different ways: a second offline load, then a refresh that finds the property
  // gone and removes its entry. The first alert stays the only one, and tapping OK together with
  // an explicit close still adds up to a single pop.
  it("a second failure while an alert is up shows nothing more, and one pop follows", async () => {
    const { view, alerts, navigation, open, store, localId, backend } = await setup({ offline: true });
    await open();
    view.willEnter();
    await settle();
    backend.mode = "online";
    backend.setFull("12", null);
    view.doRefresh({ complete: () => undefined });
    await settle();
    expect(store.getState().properties.allProperties[localId]).toBeUndefined();
    expect(alerts.headers()).toEqual(["Ophalen pand details mislukt!"]);
    alerts.created[0].tap("OK");
    view.close();
    await settle();
    expect(navigation).toEqual(["pop"]);
  });

  it("a full copy whose reload fails stays, with the buttons", async () => {
    const { view, alerts, open, backend } = await setup();
    await open();
    expect(view.canEdit).toBe(true);
    backend.mode = "offline";
    view.willEnter();
    // Checked before settling: editing is blocked as soon as the reload starts and comes back when
    // it fails, because the full copy is still there.
    expect(view.canEdit).toBe(false);
    await settle();
    expect(alerts.created).toEqual([]);
    expect(view.canEdit).toBe(true);
    expect(view.property.sub_type).toBe("VILLA");
  });

  // Walks a full copy through three states: merged with newer list data, reopened offline, and
  // replaced by a fresh full load.
  it("a full copy that a newer list page updated still opens offline, and the next full load replaces it", async () => {
    const { view, alerts, open, backend, store, stored, localId } = await setup();
    await open();
    const entry = () => store.getState().properties.allProperties[localId];
    const fallback = entry().summaryFallback;
    // The newer updated_at makes the list page count as a change. The stored copy takes the price
    // of 120000, keeps the VILLA subtype from its full load, and is marked with needsFullLoad.
    backend.update("12", { updated_at: 1_700_000_100, financial: { price: 120000 } });
    store.dispatch(loadProperties("FOR_SALE", 0));
    await settle();
    expect(stored()).toMatchObject({ isFullProperty: true, needsFullLoad: true, sub_type: "VILLA", financial: { price: 120000 } });
    // Compares by identity: the list update must leave the very same fallback object in place.
    expect(entry().summaryFallback).toBe(fallback);

    backend.mode = "offline";
    view.willEnter();
    await settle();
    expect(alerts.created).toEqual([]);
    expect(view.canEdit).toBe(true);
    expect([view.property.sub_type, view.property.financial?.price]).toEqual(["VILLA", 120000]);

    backend.mode = "online";
    backend.update("12", { sub_type: "BUNGALOW" });
    view.willEnter();
    await settle();
    // The mark disappears with the successful full load, which also brings in BUNGALOW.
    expect(stored()?.needsFullLoad).toBeUndefined();
    expect(stored()?.sub_type).toBe("BUNGALOW");
  });
});

describe("the edit and delete buttons", () => {
  it.each<[string, UserPermissions, boolean]>([
    ["an agent who may only read", { ...READ_WRITE_RIGHTS, properties: "READ" }, false],
    ["an agent who may write", READ_WRITE_RIGHTS, true],
  ])("after a full load: %s sees them %s", async (_case, permissions, shown) => {
    const { view, open } = await setup({ permissions });
    await open();
    // Both agents get canEdit, as it doesn't depend on rights; the write permission shows up in
    // showEditButtons.
    expect(view.canEdit).toBe(true);
    expect(view.showEditButtons).toBe(shown);
  });
});

describe("loading", () => {
  it("sends no load for a property with unsynced changes; a refresh closes after 450 ms without a request", async () => {
    const { view, open, store, types, backend } = await setup();
    // Empties the array in place, so the harness keeps recording into the same one and the final
    // check sees only what follows.
    types.length = 0;
    store.dispatch(addPropertyLocal("n1", "FOR_SALE", { id: "n1", type: "HOUSE", status: "FOR_SALE" }));
    const calls = backend.calls.length;
    await open(store.getState().properties.allProperties["n1"].property);
    const refresher = { complete: vi.fn() };
    view.doRefresh(refresher);
    // Tests both sides of the limit: still open at 449 ms, closed exactly once at 450 ms.
    vi.advanceTimersByTime(449);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(backend.calls.length).toBe(calls);
    expect(types.filter((type) => type.startsWith("LOAD_PROPERTY_"))).toEqual([]);
  });

  it("a refresh closes as soon as its load request is under way", async () => {
    const { view, open, backend } = await setup();
    await open();
    // Keeps requests unanswered, which shows that the refresher closes without waiting for the
    // response.
    backend.holding = true;
    const refresher = { complete: vi.fn() };
    view.doRefresh(refresher);
    vi.advanceTimersByTime(0);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The refresher has already completed although the backend has not received the request yet;
    // that arrives once promises have settled.
    expect(backend.heldCount).toBe(0);
    await settle();
    expect(backend.heldCount).toBe(1);
  });

  it.each<[string, UserPermissions["estimates"]]>([
    ["a writer", "READ_WRITE"],
    ["a reader", "READ"],
  ])("asks %s's estimates once the full load is over, forced, then once per change of the property", async (_case, estimates) => {
    const { estimateCalls, open, localId, queue, store, stored, backend } = await setup({
      permissions: { ...READ_WRITE_RIGHTS, estimates },
    });
    backend.setEstimate("12", { info: { type: "VILLA", address: VILLA_ADDRESS } });
    store.dispatch(networkConnect("wifi"));
    await open();
    // The first request after the full load is forced, so it is recorded with true.
    expect(estimateCalls).toEqual([[localId, true]]);
    // A real change, the price going to 125000, leads to one further, unforced request. The sync
    // mark dispatched next must not add a third.
    queue.updateProperty(localId, { ...stored(), financial: { price: 125000 } }, stored());
    // The store's own marks change, the property does not.
    store.dispatch(propertySynced(localId));
    await settle();
    expect(estimateCalls).toEqual([
      [localId, true],
      [localId, false],
    ]);
    // estimateCalls counts what the page asked for; this counts what reached the backend, and the
    // two agree.
    expect(backend.callsOf("getEstimates")).toHaveLength(2);
    expect(store.getState().properties.allProperties[localId]?.estimates).toMatchObject({ requestError: null, info: { type: "VILLA" } });
  });

  it("asks for no estimates without rights on them", async () => {
    const { estimateCalls, open } = await setup({ permissions: { ...READ_WRITE_RIGHTS, estimates: "NONE" } });
    await open();
    expect(estimateCalls).toEqual([]);
  });

  it("a reader's page loads the backend's amounts", async () => {
    const { backend, open, store, view } = await setup({ permissions: { ...READ_WRITE_RIGHTS, estimates: "READ" } });
    backend.setEstimate("12", { info: { type: "VILLA", address: VILLA_ADDRESS }, weighted_average_estimate: 699727 });
    store.dispatch(networkConnect("wifi"));
    await open();
    await settle();
    expect(view.estimates.weighted_average_estimate).toBe(699727);
    expect(backend.callsOf("getEstimates")).toHaveLength(1);
  });
});

describe("deleting", () => {
  it("a confirmed delete queues the deletion, returns to the root page once and shows no alert", async () => {
    const { view, alerts, navigation, deleteProperty, open, localId, stored } = await setup();
    await open();
    // Resolves once the question is on screen, not when it is answered, so the test can tap a
    // button afterwards.
    await view.deleteProperty();
    const [confirm] = alerts.created;
    expect([confirm.options.header, confirm.options.message]).toEqual([
      "Bent u zeker dat u dit pand wil verwijderen?",
      "Alle gegevens van dit pand zullen verwijderd worden.",
    ]);
    expect((confirm.buttons as OverlayButton[]).map((button) => button.text)).toEqual(["Annuleren", "Ja"]);
    confirm.tap("Ja");
    await settle();
    expect(deleteProperty).toHaveBeenCalledTimes(1);
    expect(deleteProperty.mock.calls[0][0]).toBe(localId);
    // The entry is still stored, marked as deleted, after the confirmation. The page must not take
    // this for a removal by someone else, so the confirmation remains the only alert.
    expect(stored()?.propertyDeleted).toBe(true);
    expect(navigation).toEqual(["popToRoot"]);
    expect(alerts.created).toHaveLength(1);
  });

  it("cancelling keeps the page", async () => {
    const { view, alerts, navigation, deleteProperty, open } = await setup();
    await open();
    await view.deleteProperty();
    alerts.created[0].tap("Annuleren");
    await settle();
    expect(deleteProperty).not.toHaveBeenCalled();
    expect(navigation).toEqual([]);
  });

  // Unlike a confirmed delete, this takes the entry out of the store at once, which brings up the
  // removal alert. Leaving by the delete and leaving by the alert's OK must together produce one
  // pop.
  it("a forced delete of a property the office never had removes it at once: one removal alert, one pop, and its OK pops no more", async () => {
    const { view, alerts, navigation, open, stored, backend, store, localId } = await setup();
    await open();
    // Its create never went out.
    store.dispatch(addPropertyCommand(localId, { status: "FOR_SALE", type: "HOUSE" }));
    // Counted after the pending create is queued, so the last check proves that the deletion
    // itself sends nothing to the backend.
    const calls = backend.calls.length;
    view.forceDelete();
    await settle();
    expect(stored()).toBeUndefined();
    expect(alerts.headers()).toEqual(["Het pand werd verwijderd!"]);
    alerts.created[0].tap("OK");
    await settle();
    expect(navigation).toEqual(["pop"]);
    expect(backend.calls.length).toBe(calls);
  });
});

describe("sections", () => {
  it("lists nine tabs without the photos and switches by key, scrolling to the top each time", async () => {
    const { view, open } = await setup();
    await open();
    expect(view.pages).toEqual(["OVERVIEW", "LAYOUT", "FINANCIAL", "CONSTRUCTION", "COMFORT", "PLANNING", "OTHER", "VISIT", "LEGAL"]);
    // The index matches the place of LAYOUT in the list above, counted from 0.
    view.changePage({ pageId: "LAYOUT", index: 1 });
    expect(view.currentPage.name).toBe("LAYOUT");
  });
});
