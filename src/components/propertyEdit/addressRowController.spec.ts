/*
 * Drives the address row controller with a recorder in place of the navigator and the tracking.
 * Each test starts an edit, answers it through the `resolve` the picker was given, and then checks
 * the state and the recorded events.
 */
import { describe, expect, it } from "vitest";
import type { EditorResult } from "../../core/fields/editorAnswer";
import { RowRecorder } from "../../core/fields/testing/fakeNavigator";
import type { Address } from "../../models/address";
import { flush } from "../../pages/propertyEdit/testing/fakeOverlays";
import { AddressRowController } from "./addressRowController";

class SelectCitiesPage {}
class SelectStreetPage {}

/**
 * The controller writes into this same `state` object, which lets a test read the new address from
 * it. Emitted values join the recorder's event list beside the tracking, so one comparison also
 * checks their order.
 */
function row(address: Address, options: { ga?: string; isModal?: boolean } = {}) {
  const recorder = new RowRecorder();
  const state = { address, isModal: options.isModal ?? false, ga: options.ga };
  const controller = new AddressRowController(state, (emitted) => recorder.events.push(["valueChange", emitted]), recorder.deps);
  // The edit has already begun when this is called, as its promise is the argument. The flush lets
  // the opening reach the navigator before its parameters are read. Only undefined means leaving
  // without an answer; an empty string is still sent as data.
  const answer = async <T>(edit: Promise<void>, data?: T) => {
    await flush();
    const params = recorder.navigator.lastParams() as { resolve(result?: EditorResult<T>): void };
    params.resolve(data === undefined ? undefined : { data });
    await edit;
  };
  return { recorder, state, controller, answer };
}

/**
 * Has a street and a number, so a test can show which of them a locality pick clears.
 */
const kerkstraat: Address = { locality: "Gent", postal_code: "9000", street_address: "Kerkstraat", street_number: "12", country: "BE" };

describe("the address rows", () => {
  it.each<[string, string | undefined, string]>([
    ["the property pages' category", undefined, "Property Edit field"],
    ["a holder's own category", "Contact Edit field", "Contact Edit field"],
  ])("a locality pick, also of the same locality, takes, emits and tracks with %s", async (_case, ga, category) => {
    // The picked city equals the address's own, Gent 9000, and still counts as a save: the street
    // becomes null while number "12" stays.
    const { recorder, state, controller, answer } = row(kerkstraat, { ga });
    await answer(controller.editLocality(SelectCitiesPage), { id: "90000", name: "Gent", postal_code: "9000" });
    const emitted = { ...kerkstraat, street_address: null };
    expect(state.address).toEqual(emitted);
    // The value must go out before the tracking event, and each exactly once.
    expect(recorder.events).toEqual([
      ["valueChange", emitted],
      ["track", category, "save", "Gemeente"],
    ]);
  });

  it("opens the picker as a modal when asked, with the address, and a street answer of '' clears", async () => {
    const { recorder, controller, answer } = row(kerkstraat, { isModal: true });
    await answer(controller.editStreet(SelectStreetPage), "");
    expect(recorder.navigator.calls[0]).toMatchObject({
      op: "present",
      page: SelectStreetPage,
      params: { address: kerkstraat, isModal: true },
    });
    // The empty answer is stored as "" and not turned into null, unlike the street after a
    // locality pick.
    expect(recorder.events[0]).toEqual(["valueChange", { ...kerkstraat, street_address: "" }]);
  });

  it("a picker left without an answer changes nothing", async () => {
    const { recorder, state, controller, answer } = row(kerkstraat);
    await answer(controller.editStreet(SelectStreetPage));
    // `toBe` asks for the very same object: without an answer the controller returns before it
    // builds a new address.
    expect(state.address).toBe(kerkstraat);
    expect(recorder.events).toEqual([]);
  });
});
