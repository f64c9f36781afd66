/*
 * Runs the basic information controller against a test store and its command queue, with recording
 * fakes for navigation, alerts, analytics and the address lookup. A typical test calls setup,
 * edits through the page's handlers, lets the save timer fire with tick, and then compares the
 * copies handed to updateProperty, the stored record and the queued commands. The order matters:
 * an edit reaches the queue only when the timer fires, so a check made before tick sees no update
 * yet. Harness state is built anew by setup, so tests do not share a store.
 */
import { describe, expect, it, vi } from "vitest";
import { propertySynced } from "../../../../actions/property/propertyCreators";
import { loadProperties } from "../../../../actions/property/propertyLists";
import {
  createPropertyTestStore,
  FakeBackend,
  serverProperty,
  settle,
  signIn,
} from "../../../../components/property/testing/propertyTestStore";
import type { EditorResolve } from "../../../../core/fields/editorAnswer";
import type { Address } from "../../../../models/address";
import { PropertyModel, type PropertyRecord } from "../../../../models/propertyModel";
import { stackOf } from "../../../../store/commands/commandStack";
import type { UserPermissions } from "../../../../store/auth/auth.reducer";
import { useFakeClockAndLog } from "../../testing/fakeClockAndLog";
import { FakeOverlays, flush, RecordingStack } from "../../testing/fakeOverlays";
import { ENERGY_LABEL_CLEARED, PropertyBasicInfoEditController, REQUIRED_FIELDS_MISSING } from "./propertyBasicInfoEditController";

class SelectSubtypePage {}

/**
 * A fully filled location, so that a cleared one, with three nulls, can be told apart from one
 * that survived an edit.
 */
const located = { latitude: 51.05, longitude: 3.72, geo_precision: "ROOFTOP" };
/**
 * The address the loaded record starts with. Tests spread it and override single fields, so a
 * field they do not name is expected to come through unchanged.
 */
const ghent: Address = {
  street_address: "Kerkstraat",
  street_number: "12",
  post_box: "b",
  postal_code: "9000",
  locality: "Gent",
  country: "BE",
  location: located,
};

/** A device lookup that settles when told. */
function deferredSearch() {
  // A promise executor runs synchronously, so this is assigned by the time findAddress returns.
  // Calling resolve or reject before a search has started would fail on undefined.
  let settle!: { resolve(found: { address: Address }): void; reject(error: unknown): void };
  const searches: Promise<{ address: Address }>[] = [];
  return {
    findAddress: () => {
      // A new search overwrites the settle functions, so resolve and reject act on the latest
      // search only and an earlier one stays pending.
      const search = new Promise<{ address: Address }>((resolve, reject) => (settle = { resolve, reject }));
      searches.push(search);
      return search;
    },
    resolve: (found: { address: Address }) => settle.resolve(found),
    reject: (error: unknown) => settle.reject(error),
    get count() {
      return searches.length;
    },
  };
}

/**
 * The extra fields are spread last and replace whole top-level groups: a test that passes geo must
 * give the complete address again, because nothing of the default one is merged in.
 */
async function setup(extra: Record<string, unknown> = {}, permissions?: UserPermissions) {
  const harness = createPropertyTestStore(
    new FakeBackend().add(serverProperty("12", "FOR_SALE", { sub_type: "VILLA", geo: { address: ghent }, ...extra })),
  );
  signIn(harness.store, permissions);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  // The load finishes asynchronously, and the local id below can be looked up only once the record
  // is in the store.
  await settle();
  const stack = new RecordingStack();
  const alerts = new FakeOverlays();
  const events: string[] = [];
  const finder = deferredSearch();
  // A vitest spy still calls the real method, so the queue goes on changing the store while the
  // arguments are recorded.
  const updates = vi.spyOn(harness.queue, "updateProperty");
  // The timer is wrapped in an arrow function so that setTimeout is looked up when a save is asked
  // for. That lets the fake clock control it.
  const page = new PropertyBasicInfoEditController({
    store: harness.store,
    commandQueue: harness.queue,
    navigator: () => stack,
    alerts,
    analytics: { trackEvent: (category, action, label) => events.push([category, action, label].join("/")) },
    addressFinder: finder,
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms) },
    pages: { SelectSubtypePage },
  });
  // The store and the command stacks are keyed by this local id, not by the server's "12".
  const localId = harness.localId("12") as string;
  const stored = () => harness.store.getState().properties.allProperties[localId]?.property;
  page.created({ property: new PropertyModel(stored()) });
  /** The queued copies, as plain records. */
  const sent = () => updates.mock.calls.map((call) => JSON.parse(JSON.stringify(call[1])) as PropertyRecord);
  // Advancing by zero fires the timers that are already due; the flush then lets promise callbacks
  // run, such as those that present an alert.
  const tick = async () => {
    vi.advanceTimersByTime(0);
    await flush();
  };
  /** Opens the subtype picker and answers it. */
  const pickSubtype = async (name: string) => {
    // Not awaited here, because editSubtype finishes only after the picker has answered. Awaiting
    // it before the resolve call below would hang the test.
    const editing = page.editSubtype();
    await flush();
    // The answer function travels in the navigation parameters, so the test replies just as the
    // picker page would.
    stack.lastParams<{ resolve: EditorResolve<string> }>().resolve({ data: name });
    await editing;
  };
  return { ...harness, page, stack, alerts, events, finder, updates, localId, stored, sent, tick, pickSubtype };
}

const clock = useFakeClockAndLog();

describe("basic information: type and subtype", () => {
  it("a type change sets the type's own subtype, both in one call, one tick later", async () => {
    const { page, sent, tick, updates } = await setup();
    page.onChangeType("COMMERCIAL");
    expect(updates).not.toHaveBeenCalled();
    await tick();
    // Type and subtype are both written before the one save, so the queue never receives
    // COMMERCIAL together with the old VILLA.
    expect(sent().map((record) => [record.type, record.sub_type])).toEqual([["COMMERCIAL", "COMMERCIAL_AREA"]]);
    expect(page.subTypeAlias).toBe("Handelspand");
  });

  it("HOUSE to APARTMENT and back gives the subtype HOUSE, not the VILLA it had", async () => {
    const { page, stored, tick } = await setup();
    page.onChangeType("APARTMENT");
    await tick();
    page.onChangeType("HOUSE");
    await tick();
    // VILLA is not remembered: the move to APARTMENT replaced it, and the way back derives the
    // subtype from the type HOUSE again.
    expect([stored()?.type, stored()?.sub_type]).toEqual(["HOUSE", "HOUSE"]);
  });

  it("the picker gets the copy's type and subtype; the subtype already set queues nothing but is still tracked", async () => {
    const { page, pickSubtype, stack, tick, updates, events } = await setup();
    await pickSubtype("VILLA");
    await tick();
    expect(stack.lastParams()).toMatchObject({ type: "HOUSE", currentValue: "VILLA" });
    expect(updates).not.toHaveBeenCalled();
    await pickSubtype("BUNGALOW");
    await tick();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(page.property.sub_type).toBe("BUNGALOW");
    // Two answers give two events but only one update, because tracking follows the answer and not
    // the difference found by the save.
    expect(events).toEqual(["Property Edit field/save/Subtype", "Property Edit field/save/Subtype"]);
  });
});

describe("basic information: the address", () => {
  it("a number clears the location, a post box keeps it", async () => {
    const { page, sent, tick } = await setup();
    page.handlePostBoxChange("c");
    await tick();
    page.handleNumberChange("14");
    await tick();
    // The second record still has post box "c": edits accumulate in the working copy. Only the
    // number change empties the location.
    expect(sent().map((record) => record.geo?.address)).toEqual([
      { ...ghent, post_box: "c" },
      { ...ghent, post_box: "c", street_number: "14", location: { latitude: null, longitude: null, geo_precision: null } },
    ]);
  });

  // The columns are the test name, the new postal code, the energy label before the move, and
  // whether the label should be cleared.
  it.each<[string, string, string, boolean]>([
    ["a Brussels-only label after a move to Ghent is cleared, with the alert", "9000", "B_MINUS", true],
    ["a standard label stays", "9000", "B", false],
    ["in Brussels no label is cleared", "1050", "B_MINUS", false],
  ])("%s", async (_case, postalCode, label, cleared) => {
    const { page, alerts, sent, tick } = await setup({
      certification: { energy_label: label },
      geo: { address: { ...ghent, postal_code: "1000", locality: "Brussel" } },
    });
    page.onChangeAddress({
      ...page.address,
      locality: postalCode === "9000" ? "Gent" : "Elsene",
      postal_code: postalCode,
      street_address: null,
    });
    await tick();
    const [record] = sent();
    // The label rule runs during the hand-over on the same copy, so the new address and the
    // emptied label travel in one update.
    expect(sent()).toHaveLength(1);
    expect(record?.certification?.energy_label).toBe(cleared ? "" : label);
    expect(record?.geo?.address).toMatchObject({
      street_address: null,
      location: { latitude: null, longitude: null, geo_precision: null },
    });
    expect(alerts.headers()).toEqual(cleared ? [ENERGY_LABEL_CLEARED] : []);
  });

  it("a found location replaces the whole address, and the post box it lacks is queued as cleared", async () => {
    const { page, finder, sent, tick, store, localId } = await setup();
    page.onStartAddressFind();
    expect(page.geoSearchPromise).not.toBeNull();
    const found: Address = {
      street_address: "Veldstraat",
      street_number: "3",
      postal_code: "9000",
      locality: "Gent",
      country: "BE",
      location: located,
    };
    finder.resolve({ address: found });
    await flush();
    expect(page.geoSearchPromise).toBeNull();
    await tick();
    // The copies went through JSON, which drops undefined fields. The null here therefore proves
    // that the post box was cleared explicitly and not merely left out.
    expect(sent().map((record) => record.geo)).toEqual([{ address: { ...found, post_box: null } }]);
    const [queued] = stackOf(store.getState().commands, localId)?.commands ?? [];
    expect((queued?.data as PropertyRecord).geo?.address).toMatchObject({ post_box: null, street_address: "Veldstraat" });
  });

  it("a failed search shows its text and queues nothing unchanged, even over a label the rule would clear", async () => {
    // Postal code 9000 with B_MINUS is a pair the label rule would clear. The rule runs only when
    // a changed copy is handed over, so an unchanged one brings neither an update nor an alert.
    const { page, alerts, finder, tick, updates } = await setup({ certification: { energy_label: "B_MINUS" } });
    page.onStartAddressFind();
    finder.reject(new Error("Geolocatie failed"));
    await flush();
    await tick();
    expect(page.errorMessage).toBe("Onverwacht probleem opgetreden, probeer opnieuw.");
    expect(updates).not.toHaveBeenCalled();
    expect(alerts.created).toHaveLength(0);
    expect(clock.log.of("PropertyBasicwEdit").map((line) => line[0])).toContain("findAddress failed:");
  });

  it("a cancelled search that fails later leaves no text and changes nothing", async () => {
    const { page, finder, tick, updates } = await setup();
    page.onStartAddressFind();
    page.cancelAddressFind();
    expect(page.geoSearchPromise).toBeNull();
    // The rejection arrives after the cancel and must be ignored; otherwise the page would show an
    // error for a search the user had given up.
    finder.reject(new Error("Geolocatie refused"));
    await flush();
    await tick();
    expect(page.errorMessage).toBeNull();
    expect(updates).not.toHaveBeenCalled();
  });

  it("back without a locality shows the alert and marks the fields, and stays", async () => {
    const { page, alerts, stack } = await setup({ geo: { address: { ...ghent, locality: null } } });
    page.close();
    await flush();
    expect(alerts.headers()).toEqual([REQUIRED_FIELDS_MISSING]);
    expect(alerts.last.texts).toEqual(["OK"]);
    expect(page.formInvalid).toBe(true);
    // An empty list means that no pop was attempted, so the page stays open behind the alert.
    expect(stack.ops()).toEqual([]);
  });
});

describe("basic information: the location an address change cleared", () => {
  const cleared = { latitude: null, longitude: null, geo_precision: null };
  type Harness = Awaited<ReturnType<typeof setup>>;
  // Both moves spread the current address, which still holds the filled location. The nulls
  // expected later must therefore come from the controller.
  const moves: Record<string, (page: Harness["page"]) => void> = {
    locality: (page) => page.onChangeAddress({ ...page.address, locality: "Antwerpen", postal_code: "2000" }),
    street: (page) => page.onChangeAddress({ ...page.address, street_address: "Veldstraat" }),
  };
  // Neither follow-up touches the location, so a value that returns after one of them would have
  // come from an outdated copy.
  const followUps: Record<string, (harness: Harness) => Promise<void> | void> = {
    "post box": ({ page }) => page.handlePostBoxChange("z"),
    type: ({ page }) => page.onChangeType("APARTMENT"),
  };

  it.each([
    ["locality", "post box"],
    ["locality", "type"],
    ["street", "post box"],
    ["street", "type"],
  ])("a %s change, then a %s edit: stored and queued, the location stays cleared", async (move, followUp) => {
    const harness = await setup();
    moves[move]?.(harness.page);
    await harness.tick();
    await followUps[followUp]?.(harness);
    await harness.tick();
    expect(harness.sent().map((record) => record.geo?.address?.location)).toEqual([cleared, cleared]);
    expect(harness.stored()?.geo?.address?.location).toEqual(cleared);
    const queued = stackOf(harness.store.getState().commands, harness.localId)?.commands ?? [];
    const locations = queued.map((command) => (command.data as PropertyRecord).geo?.address?.location);
    // Without this check an empty command list would pass the next comparison, since it would be
    // compared with an empty list.
    expect(locations.length).toBeGreaterThan(0);
    expect(locations).toEqual(locations.map(() => cleared));
  });
});

describe("basic information: prospect", () => {
  it.each<[string, UserPermissions["prospects"], boolean]>([
    ["READ", "READ", false],
    ["READ_WRITE", "READ_WRITE", true],
    ["FULL", "FULL", true],
  ])("a %s right shows the switch: %s", async (_case, prospects, shown) => {
    const { page } = await setup({}, { properties: "READ_WRITE", prospects, estimates: "READ", contacts: "READ" });
    expect(page.canWriteProspects).toBe(shown);
  });

  it("on and off again queues two changes, each tracked; back to the stored value without a store change queues nothing", async () => {
    const { page, sent, tick, events } = await setup();
    page.onProspectChange(true);
    await tick();
    // After the first tick the stored value is true, so false counts as a change again and is
    // queued.
    page.onProspectChange(false);
    await tick();
    expect(sent().map((record) => record.general?.["prospect"])).toEqual([true, false]);
    expect(events).toEqual(["Property Edit field/save/Prospect", "Property Edit field/save/Prospect"]);
    const again = await setup();
    again.page.onProspectChange(false);
    await again.tick();
    expect(again.updates).not.toHaveBeenCalled();
  });
});

describe("basic information: an edit inside the save tick", () => {
  it("a store change before the tick keeps the edit, handed over once against the fresh record", async () => {
    const { page, queue, localId, store, stored, tick, updates } = await setup();
    queue.updateProperty(localId, { ...stored(), general: { prospect: true } }, stored());
    // Forgets the preparatory update above, so the count below covers only what the page hands
    // over.
    updates.mockClear();
    expect(stored()?.unsyncedChanges).toBe(true);
    page.onChangeType("APARTMENT");
    // Replaces the stored record between the edit and its timer. The edit has to survive this, and
    // the save must use the new record as its original.
    store.dispatch(propertySynced(localId));
    expect(page.propertyCopy.type).toBe("APARTMENT");
    await tick();
    expect(updates).toHaveBeenCalledTimes(1);
    const [, copy, original] = updates.mock.calls[0] ?? [];
    expect([copy?.type, copy?.sub_type]).toEqual(["APARTMENT", "APARTMENT"]);
    // False shows that the original is the record after the sync; the one from before the edit
    // still had true.
    expect((original as { unsyncedChanges?: boolean }).unsyncedChanges).toBe(false);
    expect([stored()?.type, stored()?.sub_type]).toEqual(["APARTMENT", "APARTMENT"]);
  });
});
