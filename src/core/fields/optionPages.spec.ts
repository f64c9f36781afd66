/*
 * Checks how an option list becomes sorted entries, then drives the single-choice and the
 * multi-choice page controllers over such lists. Each page suite has its own `open` helper that
 * builds a controller around a recording navigator and a `resolve` spy. The tests then tap
 * entries, save or leave, and read two things: what `resolve` received and which navigation ran. A
 * page that leaves pops when it was pushed and dismisses when it was modal, so the recorded
 * operation also shows that `isModal` was honoured.
 */
import { describe, expect, it, vi } from "vitest";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { MultiSelectOptionsController, type MultiSelectOptionsParams } from "./multiSelectOptionsController";
import { optionEntries } from "./optionEntries";
import { SelectOptionsController, type SelectOptionsParams } from "./selectOptionsController";
import { FakeAlertController, FakeNavigator } from "./testing/fakeNavigator";

describe("option entries", () => {
  it("shows labelled entries sorted by capitals and character code, the unlabelled one first", () => {
    const entries = optionEntries(
      [
        { id: 1, name: "b" },
        { id: 2, name: "A" },
        { id: 3, name: "" },
        { id: 4, name: "Ä" },
        { id: 5, name: "a" },
      ],
      false,
    );
    // "Ä" (code 196) lands after "b", compared as "B" (code 66). A locale-aware comparison would
    // put it beside "a" and fail here.
    expect(entries.map((entry) => entry.alias)).toEqual(["", "A", "a", "b", "Ä"]);
  });

  it("lists the heating enumeration sorted, and keeps the given order with bypassSort", () => {
    // The leading `undefined` is the constant without an alias. It stays in the list and is
    // filtered out only by the page's `visibleEntries`.
    expect(optionEntries(PropertyHeatingEnum, false).map((entry) => entry.alias)).toEqual([
      undefined,
      "Aardgas",
      "Accumulatie",
      "Centraal verluchtingssysteem",
      "Elektriciteit",
      "Gaskachels",
      "Hout",
      "Pellets",
      "Propaangas",
      "Steenkool",
      "Stookolie",
    ]);
    expect(optionEntries(PropertyHeatingEnum, true).map((entry) => entry.name)).toEqual(PropertyHeatingEnum.enumValues.map((c) => c.name));
  });
});

describe("SelectOptionsController", () => {
  // Sorting puts "E-mail" (6) before "Telefoon" (5), so `aliases[1]` in the tests below is the
  // entry with id 5.
  const types = [
    { id: 5, name: "Telefoon" },
    { id: 6, name: "E-mail" },
  ];

  function open(params: Omit<SelectOptionsParams, "resolve">) {
    const navigator = new FakeNavigator();
    const resolve = vi.fn();
    return { page: new SelectOptionsController({ ...params, resolve }, navigator), navigator, resolve };
  }

  it("answers nothing on opening, and the first tap on the selected entry answers and closes", () => {
    const { page, navigator, resolve } = open({ options: PropertyHeatingEnum, originalValue: "WOOD" });
    // The enumeration gives eleven entries; the one without a label is not shown, which leaves
    // ten.
    expect(page.visibleEntries).toHaveLength(10);
    expect(page.markedKey).toBe("WOOD");
    expect(resolve).not.toHaveBeenCalled();
    const wood = page.visibleEntries.find((entry) => entry.alias === "Hout");
    if (!wood) throw new Error("no Hout");
    page.choose(wood);
    // The first tap sets the controller's closed flag, so this second one returns before it can
    // answer or pop again.
    page.choose(wood);
    expect(resolve).toHaveBeenCalledExactlyOnceWith({ data: "WOOD" });
    expect(navigator.ops()).toEqual(["pop"]);
  });

  // Keys are compared across number and text, so 5 and "5" mark the same entry. The answer is text
  // in both cases, because `choose` converts the key with `String`.
  it.each([5, "5"])("marks the list option 5 for the value %j and answers its id as text", (value) => {
    const { page, resolve } = open({ options: types, originalValue: value, isModal: true });
    expect(page.markedKey).toBe("5");
    expect(page.isSelected(page.aliases[1])).toBe(true);
    page.choose(page.aliases[1]);
    expect(resolve).toHaveBeenCalledWith({ data: "5" });
  });

  it("leaves by the back arrow with no answer record, dismissing a modal", () => {
    const { page, navigator, resolve } = open({ options: null, isModal: true });
    expect(page.aliases).toEqual([]);
    page.back();
    // The empty argument list matters: the opener tells leaving without a choice from a choice by
    // the absence of a record.
    expect(resolve).toHaveBeenCalledExactlyOnceWith();
    expect(navigator.ops()).toEqual(["dismiss"]);
  });
});

describe("MultiSelectOptionsController", () => {
  // Each id equals its index, Monday 0 to Sunday 6, the same numbering `weekdayPosition` gives.
  // That is why the tests can use one number as id, index and start-day position.
  const weekdays = ["ma", "di", "wo", "do", "vr", "za", "zo"].map((name, id) => ({ id, name }));

  function open(params: Omit<MultiSelectOptionsParams, "resolve">) {
    const navigator = new FakeNavigator();
    const alerts = new FakeAlertController();
    const resolve = vi.fn();
    const page = new MultiSelectOptionsController({ options: weekdays, ...params, resolve }, navigator, alerts);
    return { page, navigator, alerts, resolve };
  }

  it("answers ticks 0, 2, untick 0, tick 0 as [2, 0]", async () => {
    const { page, resolve, navigator } = open({ originalValue: [] });
    // The selection keeps the order of ticking, not of the list: [0], [0, 2], [2] after the
    // untick, then [2, 0].
    [0, 2, 0, 0].forEach((id) => page.onChange(weekdays[id]));
    await page.saveChanges();
    expect(resolve).toHaveBeenCalledWith({ data: [2, 0] });
    expect(navigator.ops()).toEqual(["pop"]);
  });

  it("refuses an empty save with the alert when a minimum is asked, and stays", async () => {
    const { page, alerts, resolve, navigator } = open({ originalValue: [3], minSelectedItems: 1, isModal: true });
    // Unticks the only selected day, so the save below counts 0 against a minimum of 1.
    page.onChange(weekdays[3]);
    await page.saveChanges();
    expect(alerts.alerts).toEqual([
      { header: "Opgelet!", message: "Het is verplicht minstens 1 type aan te duiden.", buttons: ["Ok"], presented: true },
    ]);
    // The refusal must neither answer nor navigate. The same page then accepts a valid selection
    // and saves it, so a refused save must not mark the page as closed.
    expect([resolve.mock.calls.length, navigator.ops().length]).toEqual([0, 0]);
    page.onChange(weekdays[1]);
    await page.saveChanges();
    expect(resolve).toHaveBeenCalledWith({ data: [1] });
    expect(navigator.ops()).toEqual(["dismiss"]);
  });

  it.each([
    ["2024-05-05", 6],
    ["2024-05-08", 2],
  ])("disables the entry of a start day %s at position %d", (startDay, position) => {
    const { page } = open({ originalValue: [position], startDay });
    expect(weekdays.map((_, index) => page.isStartDay(index)).indexOf(true)).toBe(position);
    // Tapping the start day would normally untick it; the selection has to stay as it was.
    page.onChange(weekdays[position]);
    expect(page.currentValue).toEqual([position]);
  });

  it("answers nothing on Annuleer, whatever was ticked, and leaves the given list alone", () => {
    const given = [1];
    const { page, resolve } = open({ originalValue: given });
    page.onChange(weekdays[4]);
    page.close();
    expect(resolve).toHaveBeenCalledExactlyOnceWith();
    // The caller still holds this array, so ticking has to work on a copy. Changing it in place
    // would alter the row's value even after a cancel.
    expect(given).toEqual([1]);
  });
});
