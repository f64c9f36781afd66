/*
 * Tests the wizard's controller without Angular: a real test store and queue, with fakes for
 * overlays, events and the address finder. `setup` signs a user in, builds the controller and
 * calls `created`, so each test starts from a fresh form. Time is faked, so work the controller
 * defers by a tick or by the closing delay happens only when a test advances the clock.
 */
import { describe, expect, it, vi } from "vitest";
import { createPropertyTestStore, READ_WRITE_RIGHTS, signIn } from "../../../components/property/testing/propertyTestStore";
import type { EditorResolve } from "../../../core/fields/editorAnswer";
import type { UserPermissions } from "../../../store/auth/auth.reducer";
import { NETWORK_CONNECT, NETWORK_DISCONNECT, PUSH } from "../../../store/actionTypes";
import { useFakeClockAndLog } from "../../propertyEdit/testing/fakeClockAndLog";
import { FakeOverlays, flush, RecordingStack } from "../../propertyEdit/testing/fakeOverlays";
import { AddPropertyController, DISMISS_AFTER_SAVE_MS, UNSAVED_CHANGES } from "./addPropertyController";

/**
 * Only the identity of these classes matters: the controller passes them along as pages and
 * nothing here renders them.
 */
class PropertyEditDashboard {}
class SelectSubtypePage {}

const clock = useFakeClockAndLog();
const gent = { locality: "Gent", postal_code: "9000", country: "BE", street_address: null };

/**
 * By default the user may write prospects, so the prospect flag starts switched on; pass other
 * permissions to test a form without it.
 */
function setup(permissions: UserPermissions = { ...READ_WRITE_RIGHTS, prospects: "READ_WRITE" }) {
  const harness = createPropertyTestStore();
  signIn(harness.store, permissions);
  const presented = new RecordingStack();
  const sheets = new FakeOverlays();
  const events: [string, unknown][] = [];
  const dismiss = vi.fn(() => Promise.resolve());
  const addNewProperty = vi.spyOn(harness.queue, "addNewProperty");
  const wizard = new AddPropertyController({
    store: harness.store,
    commandQueue: harness.queue,
    present: (page, params) => presented.present(page, params),
    dismiss,
    actionSheets: sheets,
    events: { publish: (topic, ...args) => events.push([topic, args[0]]) },
    addressFinder: { findAddress: () => new Promise(() => undefined) },
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms) },
    pages: { PropertyEditDashboard, SelectSubtypePage },
  });
  wizard.created();
  // `locality` reads `formInvalid`, which is raised for any missing field, not just for a missing
  // locality.
  const marks = () => ({ type: wizard.subTypeInvalid, locality: wizard.formInvalid });
  return { ...harness, wizard, presented, sheets, events, dismiss, addNewProperty, marks };
}

describe("the add-property wizard", () => {
  it.each<[string, UserPermissions["prospects"], boolean]>([
    ["READ_WRITE", "READ_WRITE", true],
    ["FULL", "FULL", true],
    ["READ", "READ", false],
  ])("a fresh form for %s: Te koop, no type, the subtype off, prospect on when allowed, and no edit", (_case, prospects, shown) => {
    const { wizard } = setup({ ...READ_WRITE_RIGHTS, prospects });
    expect([wizard.propertyCopy.status, wizard.propertyCopy.type, wizard.subTypeDisabled, wizard.subTypeAlias]).toEqual([
      "FOR_SALE",
      "$NULL",
      true,
      "",
    ]);
    expect(wizard.canWriteProspects).toBe(shown);
    // Without the write permission the flag stays undefined; it is not set to false.
    expect(wizard.propertyCopy.general?.["prospect"]).toBe(shown ? true : undefined);
    // The prospect default is written to the record and the copy alike, so it does not count as an
    // edit.
    expect(wizard.isPropertyEdited()).toBe(false);
  });

  it.each<[string, (wizard: AddPropertyController) => void, { type: boolean; locality: boolean }]>([
    ["neither field", () => undefined, { type: true, locality: true }],
    ["a type only", (wizard) => wizard.onChangeType("HOUSE"), { type: false, locality: true }],
    ["a locality only", (wizard) => wizard.onChangeLocality(gent), { type: true, locality: true }],
  ])("Opslaan with %s marks the missing fields, adds nothing and shows no alert", async (_case, fill, expected) => {
    const { wizard, marks, addNewProperty, sheets } = setup();
    fill(wizard);
    // Runs the location clearing that `onChangeLocality` defers by one tick, so saving sees the
    // settled copy.
    vi.advanceTimersByTime(0);
    wizard.saveAndClose();
    // With a locality only, both marks are expected: the missing type fails validation, and any
    // failure raises `formInvalid`.
    expect(marks()).toEqual(expected);
    expect(addNewProperty).not.toHaveBeenCalled();
    expect(sheets.created).toHaveLength(0);
    expect(clock.log.of("PropertyBasicwEdit").map((line) => line[0])).toContain("Form invalid, not adding property");
    // Choosing a type fills in a subtype that goes with it, which removes the mark without another
    // save.
    wizard.onChangeType("PLOT");
    expect(wizard.subTypeInvalid).toBe(false);
    await flush();
  });

  it("a valid form is added once, opens its dashboard, shows it in the properties tab and closes at 300 ms", () => {
    const { wizard, addNewProperty, types, events, dismiss, store } = setup();
    wizard.onChangeType("COMMERCIAL");
    wizard.onChangeLocality(gent);
    vi.advanceTimersByTime(0);
    wizard.saveAndClose();
    // The second tap still passes validation and must stop at `isSaving`; otherwise the property
    // would be queued and the dashboard pushed twice.
    wizard.saveAndClose();
    const id = wizard.propertyCopy.id;
    expect(addNewProperty).toHaveBeenCalledTimes(1);
    expect(types.filter((type) => type === PUSH)).toHaveLength(1);
    // The event carries the property as the store holds it, which proves the hand-over to the
    // queue came before the publish.
    expect(events).toEqual([["tabViewProperty", store.getState().properties.allProperties[id]?.property]]);
    // The test never picks a subtype: COMMERCIAL_AREA follows from choosing COMMERCIAL.
    expect(store.getState().properties.allProperties[id]?.property).toMatchObject({ type: "COMMERCIAL", sub_type: "COMMERCIAL_AREA" });
    // At 299 ms the wizard must still be open; the one further millisecond closes it.
    vi.advanceTimersByTime(DISMISS_AFTER_SAVE_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("a subtype answer writes only the subtype", async () => {
    const { wizard, presented } = setup();
    wizard.onChangeType("HOUSE");
    const editing = wizard.editSubtype();
    // `editSubtype` is still waiting for its answer here; flushing only lets the picker be
    // presented, so that its parameters can be read.
    await flush();
    expect(presented.lastParams()).toMatchObject({ type: "HOUSE", currentValue: "HOUSE", isModal: true });
    presented.lastParams<{ resolve: EditorResolve<string> }>().resolve({ data: "VILLA" });
    await editing;
    expect(wizard.propertyCopy.sub_type).toBe("VILLA");
  });

  it("a post box clears the found location one tick later, after the text is in", () => {
    const { wizard } = setup();
    // Written straight into the copy, so no clearing is pending before the post box text is
    // entered.
    wizard.propertyCopy.geo = { address: { ...gent, location: { latitude: 51, longitude: 3.7, geo_precision: "ROOFTOP" } } };
    wizard.onAddressTextChange("post_box", "b");
    // The text is already in, but the clearing waits for the tick, so the old latitude is still
    // there.
    expect(wizard.address.location?.latitude).toBe(51);
    vi.advanceTimersByTime(0);
    expect(wizard.address).toMatchObject({ post_box: "b", location: { latitude: null, longitude: null, geo_precision: null } });
  });

  it("cancel closes at once when nothing changed, also a status set back; otherwise it asks", async () => {
    const fresh = setup();
    fresh.wizard.onChangeStatus("TO_RENT");
    // Edits are found by comparing values, so going to TO_RENT and back leaves nothing to ask
    // about.
    fresh.wizard.onChangeStatus("FOR_SALE");
    await fresh.wizard.cancel();
    // The first call has already started closing, so this one must not dismiss a second time.
    await fresh.wizard.cancel();
    expect(fresh.dismiss).toHaveBeenCalledTimes(1);
    const changed = setup();
    changed.wizard.onChangeType("GARAGE");
    await changed.wizard.cancel();
    expect([changed.sheets.last.options.header, changed.sheets.last.texts]).toEqual([
      UNSAVED_CHANGES,
      ["Wijzigingen ongedaan maken", "Annuleren"],
    ]);
    // Declining keeps the wizard open and leaves `cancel` usable, so the next call can ask again.
    changed.sheets.last.tap("Annuleren");
    await flush();
    expect(changed.dismiss).not.toHaveBeenCalled();
    await changed.wizard.cancel();
    changed.sheets.last.tap("Wijzigingen ongedaan maken");
    await flush();
    expect(changed.dismiss).toHaveBeenCalledTimes(1);
    expect(changed.addNewProperty).not.toHaveBeenCalled();
  });

  it("going offline ends a running search without a text", () => {
    const { wizard, store } = setup();
    store.dispatch({ type: NETWORK_CONNECT, payload: { connection: "wifi" } });
    wizard.onStartAddressFind();
    // The address finder in `setup` never settles, so the search can only end through the
    // disconnect below.
    expect(wizard.geoSearchPromise).not.toBeNull();
    store.dispatch({ type: NETWORK_DISCONNECT, payload: { connection: "none" } });
    // A cancelled search is not a failed one, hence no error message.
    expect([wizard.isConnected, wizard.geoSearchPromise, wizard.errorMessage]).toEqual([false, null, null]);
  });
});
