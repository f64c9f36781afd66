/*
 * Exercises the numeric, select, text, date, phone and multi-select row controllers against a
 * recorder that takes their outputs and their navigation. Most tests start editField without
 * awaiting it, answer through the resolve found in the last navigation parameters or through a
 * real editor controller, and only then await the visit and read the recorded events. Awaiting an
 * opened editor before answering it would hang, because the visit settles only after an answer. A
 * fresh recorder per row keeps events of one row out of another's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { DateFieldController } from "./dateFieldController";
import type { EditorResolve } from "./editorAnswer";
import { MultiSelectFieldController, type MultiSelectFieldState } from "./multiSelectFieldController";
import { NumericEditController } from "./numericEditController";
import { NumericFieldController, type NumericFieldState } from "./numericFieldController";
import { PhoneEditController } from "./phoneEditController";
import { PhoneFieldController } from "./phoneFieldController";
import { SelectFieldController, type SelectFieldState } from "./selectFieldController";
import { TextFieldController, type TextFieldState } from "./textFieldController";
import { RowRecorder } from "./testing/fakeNavigator";
import { numericRow } from "./testing/rowStates";

/**
 * Plain strings will do as pages, since the navigator takes a page as unknown and the tests only
 * compare which one was passed.
 */
const PAGES = { numeric: "NumericEditPage", year: "YearEditPage" };

/**
 * The returned state is the very object the row holds, so a test can change a bound value
 * afterwards. One inputsChanged has already run on return; a test that calls it again checks the
 * second run.
 */
function numericField(bound: Partial<NumericFieldState>) {
  const recorder = new RowRecorder();
  const state = numericRow(bound);
  const row = new NumericFieldController(state, recorder.outputs, PAGES, recorder.deps);
  row.inputsChanged();
  return { row, state, recorder };
}

/** The resolve handed to the editor that the row opened last. */
function editorResolve<T>(recorder: RowRecorder): EditorResolve<T> {
  // Works only after editField has opened an editor on this recorder. The cast is unchecked, so
  // the caller picks T to suit the row: a number for the keypad editor, text or null for the year
  // editor.
  return recorder.navigator.lastParams()["resolve"] as EditorResolve<T>;
}

describe("numeric row", () => {
  // The clock is faked for the delay after a cancel. Promises still settle under it, so a test
  // that awaits a saved visit without advancing time also shows that saving waits for no timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Null, undefined and NaN show a dash and drop the unit, but currency keeps its sign before the
  // dash; 0 is a real value and keeps its unit. Currency decimals appear only when the amount is
  // not whole: 1000 gives "€ 1.000" and 1234.5 gives "€ 1.234,50". Years are not grouped, and a
  // no-break space joins number and unit.
  it.each<[Partial<NumericFieldState>, string]>([
    [{ type: "currency", value: 1000 }, "€ 1.000"],
    [{ type: "currency", value: 1234.5 }, "€ 1.234,50"],
    [{ type: "currency", value: 0.5 }, "€ 0,50"],
    [{ type: "currency", value: 0 }, "€ 0"],
    [{ type: "currency", value: null }, "€ -"],
    [{ value: null }, "-"],
    [{ value: NaN }, "-"],
    [{ type: "year", value: 1990 }, "1990"],
    [{ type: "year", value: "1990", valueType: "string" }, "1990"],
    [{ type: "floor", value: -2 }, "-2"],
    [{ type: "dimension", value: 95 }, "95\u00a0m²"],
    [{ value: 1500, unit: "kWh/m&sup2;", precision: 0 }, "1.500\u00a0kWh/m²"],
    [{ type: "dimension", value: null }, "-"],
    [{ value: undefined, unit: "kWh/m&sup2;", precision: 0 }, "-"],
    [{ type: "dimension", value: 0 }, "0\u00a0m²"],
  ])("bound to %j shows %j", (bound, shown) => {
    expect(numericField(bound).row.displayText).toBe(shown);
  });

  it("applies its presets once, over the bound values, and a later change of type changes nothing", () => {
    const { row, state, recorder } = numericField({ type: "floor", min: 0, max: 5, maxLength: 9 });
    // If the presets were applied again here, currency's precision of 2 would replace the floor's
    // 0 and the match below would fail.
    state.type = "currency";
    row.inputsChanged();
    // The visit is never answered and stays pending; the navigation call is recorded before
    // editField returns, so it can be read on the next line.
    void row.editField();
    expect(recorder.navigator.calls[0]).toMatchObject({
      op: "push",
      page: "NumericEditPage",
      params: { options: { minValue: -3, maxValue: 40, maxLength: 2, precision: 0, unitLocation: "post" }, isModal: false },
    });
  });

  it("passes a currency row's euro sign as a unit before the value, and opens a modal when asked", () => {
    const { row, recorder } = numericField({ type: "currency", value: 12, isModal: true, title: "Prijs" });
    void row.editField();
    // The editor gets the bare number 12, not the formatted text. toMatchObject compares just the
    // listed properties, so further parameters do not fail the test.
    expect(recorder.navigator.calls[0]).toMatchObject({
      op: "present",
      params: { value: 12, options: { precision: 2, unit: "€", unitLocation: "pre", title: "Prijs" }, isModal: true },
    });
  });

  // The year editor works with text, so 1990 goes in as "1990". Zero and the empty text both count
  // as no year and go in as null.
  it.each<[unknown, string | null]>([
    [1990, "1990"],
    [0, null],
    ["", null],
    [null, null],
  ])("pushes the year editor with %j as %j, even when modal", (value, passed) => {
    // The cast only satisfies the type checker; the text and null cases reach the row unchanged.
    const { row, recorder } = numericField({ type: "year", value: value as number, isModal: true });
    void row.editField();
    expect(recorder.navigator.calls[0]).toMatchObject({ op: "push", page: "YearEditPage", params: { value: passed } });
  });

  // The editor answers "1990" in both cases. A row of value type number holds 1990, which counts
  // as different from that text, so the unchanged year is emitted again as a number. A row of
  // value type string holds an equal text and emits only finishedEditing.
  it.each<["number" | "string", number | string, unknown[][]]>([
    [
      "number",
      1990,
      [
        ["finishedEditing", true],
        ["valueChange", 1990],
        ["track", "Property Edit field", "save", "Bouwjaar"],
      ],
    ],
    ["string", "1990", [["finishedEditing", true]]],
  ])("a year row of value type %s saved unchanged from %j emits %j", async (valueType, value, events) => {
    const { row, recorder } = numericField({ type: "year", value, valueType, title: "Bouwjaar" });
    const visit = row.editField();
    editorResolve<string>(recorder)({ data: "1990" });
    await visit;
    expect(recorder.events).toEqual(events);
  });

  it("emits a number saved in a text row as its decimal text and a cleared year as null", async () => {
    const { row, recorder, state } = numericField({ valueType: "string", value: "3" });
    const visit = row.editField();
    editorResolve<number>(recorder)({ data: 4 });
    await visit;
    // The row writes the converted value back into its bound state as well as emitting it.
    expect(state.value).toBe("4");
    const cleared = numericField({ type: "year", value: 1990 });
    const clearing = cleared.row.editField();
    editorResolve<string | null>(cleared.recorder)({ data: null });
    await clearing;
    // Index 1, because finishedEditing comes first in a numeric row.
    expect(cleared.recorder.events[1]).toEqual(["valueChange", null]);
  });

  it("handles the answer after the editor's own tap handling has returned", async () => {
    const { row, recorder } = numericField({ value: 1 });
    const visit = row.editField();
    editorResolve<number>(recorder)({ data: 2 });
    // Resolving settles a promise, and its handlers run only after the current synchronous code
    // has ended, so nothing may be recorded yet.
    expect(recorder.events).toEqual([]);
    await visit;
    expect(recorder.names()).toEqual(["finishedEditing", "valueChange", "track"]);
  });

  it("emits only finishedEditing for a cancelled editor, 200 ms after the tap", async () => {
    const { row, recorder } = numericField({ value: 5 });
    const visit = row.editField();
    // A real editor controller runs on the parameters the row passed and on the same navigator, so
    // the cancel takes the path it takes in use rather than a direct call to resolve.
    const editor = new NumericEditController(recorder.navigator.lastParams() as never, recorder.navigator);
    editor.cancel();
    // Stepping 199 ms and then 1 ms pins the delay from both sides: a shorter one would already
    // have recorded an event, and a longer one would leave the visit pending on the stopped clock.
    await vi.advanceTimersByTimeAsync(199);
    expect(recorder.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await visit;
    expect(recorder.events).toEqual([["finishedEditing", true]]);
  });

  it("opens on a NaN value with the dimmed dash and emits 5 after 5 and a save", async () => {
    const { row, recorder } = numericField({ value: NaN });
    expect(row.displayText).toBe("-");
    const visit = row.editField();
    const editor = new NumericEditController(recorder.navigator.lastParams() as never, recorder.navigator);
    expect(editor.display).toMatchObject({ text: "-", placeholder: true });
    editor.onClick({ key: 5, source: "NUMERIC_KEY" });
    editor.save();
    // The clock is never advanced here: unlike a cancel, a save answers without the 200 ms wait.
    await visit;
    // The slice leaves out the tracking event, which follows these two.
    expect(recorder.events.slice(0, 2)).toEqual([
      ["finishedEditing", true],
      ["valueChange", 5],
    ]);
  });

  it("logs a failure in its result handling and hands it to the global handler", async () => {
    const { row, recorder } = numericField({ value: 1 });
    const failure = new Error("host broke");
    // The output is replaced after the row was built, so the row has to look up valueChange when
    // it emits rather than keep the function from construction.
    recorder.outputs.valueChange = () => {
      throw failure;
    };
    const visit = row.editField();
    editorResolve<number>(recorder)({ data: 2 });
    // The visit must resolve despite the failure; a rejection would fail the test here, before the
    // recorded errors are compared.
    await visit;
    expect(recorder.errors).toEqual([failure]);
  });

  it("opens nothing when disabled", async () => {
    const { row, recorder } = numericField({ value: 1, disabled: true });
    // Can be awaited directly, since no editor opens and there is no answer to wait for.
    await row.editField();
    expect(recorder.navigator.calls).toEqual([]);
  });
});

/**
 * The label starts empty and is filled by inputsChanged, so the label tests depend on that call.
 */
function selectField(bound: Partial<SelectFieldState>) {
  const recorder = new RowRecorder();
  const state: SelectFieldState = {
    title: "Verwarming",
    options: PropertyHeatingEnum,
    value: null,
    isModal: false,
    bypassSort: false,
    disabled: false,
    label: "",
    ...bound,
  };
  const row = new SelectFieldController(state, recorder.outputs, "SelectOptionsPage", recorder.deps);
  row.inputsChanged();
  return { row, state, recorder };
}

describe("select row", () => {
  const types = [
    { id: 4, name: "Telefoon" },
    { id: 5, name: "E-mail" },
  ];

  // List options match on id whether it is bound as 5 or "5". Null, the empty text, 0 and values
  // without an option give a dash, whereas "$NULL" gives an empty label.
  it.each<[Partial<SelectFieldState>, string]>([
    [{ value: null }, "-"],
    [{ value: "" }, "-"],
    [{ value: 0 }, "-"],
    [{ value: "WOOD" }, "Hout"],
    [{ value: "NOPE" }, "-"],
    [{ value: "$NULL" }, ""],
    [{ value: "5", options: types }, "E-mail"],
    [{ value: 5, options: types }, "E-mail"],
    [{ value: 6, options: types }, "-"],
  ])("bound to %j labels %j", (bound, label) => {
    expect(selectField(bound).state.label).toBe(label);
  });

  it("gives finishedEditing and no valueChange when the chosen entry is answered again", async () => {
    const { row, recorder } = selectField({ value: "WOOD" });
    const visit = row.editField();
    editorResolve<string>(recorder)({ data: "WOOD" });
    await visit;
    expect(recorder.events).toEqual([["finishedEditing", true]]);
  });

  // The held 5 and the answered "5" count as different, so choosing the same option again still
  // emits. The label lookup must then accept the text id too.
  it("emits a list option's id as text, even for the choice already held as a number", async () => {
    const { row, recorder, state } = selectField({ value: 5, options: types, isModal: true });
    const visit = row.editField();
    expect(recorder.navigator.calls[0]).toMatchObject({ op: "present", params: { originalValue: 5, options: types, bypassSort: false } });
    editorResolve<string>(recorder)({ data: "5" });
    await visit;
    // Index 0, because a select row emits finishedEditing last, unlike the numeric row.
    expect(recorder.events[0]).toEqual(["valueChange", "5"]);
    expect(state.label).toBe("E-mail");
  });
});

/**
 * No inputsChanged call here, unlike the numeric and select helpers; these tests open the editor
 * straight from the constructed row.
 */
function textField(bound: Partial<TextFieldState>) {
  const recorder = new RowRecorder();
  const state: TextFieldState = {
    title: "Sleutelnummer",
    value: null,
    multiLine: false,
    required: false,
    inputType: "text",
    isModal: false,
    disabled: false,
    ...bound,
  };
  return { row: new TextFieldController(state, recorder.outputs, "TextEditPage", recorder.deps), state, recorder };
}

describe("text row", () => {
  it("passes the empty text for a missing limit and value", () => {
    const { row, recorder } = textField({});
    void row.editField();
    expect(recorder.navigator.lastParams()).toMatchObject({
      maxlength: "",
      originalValue: "",
      isModal: false,
      required: false,
      inputType: "text",
    });
  });

  // An empty text is emitted as null. It is not taken as equal to a bound null, so saving an
  // untouched empty field still emits valueChange and a tracking event; only "abc" saved as "abc"
  // counts as unchanged.
  it.each<[string | null, string, unknown[][]]>([
    [
      "abc",
      "",
      [
        ["finishedEditing", true],
        ["valueChange", null],
        ["track", "Property Edit field", "save", "Sleutelnummer"],
      ],
    ],
    [
      null,
      "",
      [
        ["finishedEditing", true],
        ["valueChange", null],
        ["track", "Property Edit field", "save", "Sleutelnummer"],
      ],
    ],
    ["abc", "abc", [["finishedEditing", true]]],
  ])("from %j saved as %j emits %j", async (value, saved, events) => {
    const { row, recorder } = textField({ value });
    const visit = row.editField();
    editorResolve<string>(recorder)({ data: saved });
    await visit;
    expect(recorder.events).toEqual(events);
  });
});

describe("output order per row kind", () => {
  // The row is built inside open, not in the table, so both tests below can reuse the cases with a
  // recorder of their own.
  type Case = [kind: string, open: (recorder: RowRecorder) => Promise<void>, answer: unknown, events: string[]];
  // Hosts see three patterns: numeric, text and date rows emit finishedEditing before the value,
  // select emits it last, and phone and multi-select do not emit it. The multi-select answer
  // equals its bound [0] on purpose, as that row emits even without a change.
  const cases: Case[] = [
    [
      "numeric",
      (r) => new NumericFieldController(numericRow({ value: 1 }), r.outputs, PAGES, r.deps).editField(),
      2,
      ["finishedEditing", "valueChange", "track"],
    ],
    ["select", (r) => selectRowFor(r).editField(), "WOOD", ["valueChange", "track", "finishedEditing"]],
    [
      "text",
      (r) =>
        new TextFieldController(
          { title: "t", value: "a", multiLine: false, required: false, inputType: "text", isModal: false, disabled: false },
          r.outputs,
          "p",
          r.deps,
        ).editField(),
      "b",
      ["finishedEditing", "valueChange", "track"],
    ],
    [
      "date",
      (r) => new DateFieldController({ title: "t", value: 1, disabled: false }, r.outputs, "p", r.deps).editField(),
      "2",
      ["finishedEditing", "valueChange", "track"],
    ],
    [
      "phone",
      (r) => new PhoneFieldController({ title: "t", value: "1", disabled: false }, r.outputs, "p", r.deps).editField(),
      "2",
      ["valueChange", "track"],
    ],
    ["multi-select", (r) => multiSelectRowFor(r).editField(), [0], ["valueChange", "track"]],
  ];

  // Starts at "OIL" so that the answer "WOOD" is a change; an equal answer would leave only
  // finishedEditing.
  function selectRowFor(r: RowRecorder) {
    const state: SelectFieldState = {
      title: "t",
      options: PropertyHeatingEnum,
      value: "OIL",
      isModal: false,
      bypassSort: false,
      disabled: false,
      label: "",
    };
    return new SelectFieldController(state, r.outputs, "p", r.deps);
  }

  function multiSelectRowFor(r: RowRecorder) {
    const state: MultiSelectFieldState = {
      title: "t",
      options: [{ id: 0, name: "a" }],
      value: [0],
      isModal: false,
      disabled: false,
      label: "",
    };
    return new MultiSelectFieldController(state, r.outputs, "p", r.deps);
  }

  it.each(cases)("%s row answered with a change: %j then %j", async (_, open, answer, events) => {
    const recorder = new RowRecorder();
    const visit = open(recorder);
    editorResolve<unknown>(recorder)({ data: answer });
    await visit;
    // Only names are compared, since the payloads differ from row to row.
    expect(recorder.names()).toEqual(events);
  });

  it.each(cases)("%s row cancelled emits only its finishedEditing", async (kind, open) => {
    const recorder = new RowRecorder();
    const visit = open(recorder);
    // A call without a result is a cancel. No editor controller takes part, so there is no 200 ms
    // delay and real timers will do.
    editorResolve<unknown>(recorder)();
    await visit;
    expect(recorder.names()).toEqual(["numeric", "select", "text", "date"].includes(kind) ? ["finishedEditing"] : []);
  });
});

describe("phone row", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("settles with nothing 200 ms after a cancel and sends nothing", async () => {
    const recorder = new RowRecorder();
    const state = { title: "GSM nummer", value: "02/123.45.67", disabled: false };
    const row = new PhoneFieldController(state, recorder.outputs, "PhoneEditPage", recorder.deps);
    let settled = false;
    // The flag is set in a chained handler, so awaiting this visit also guarantees that the flag
    // has been written.
    const visit = row.editField().then(() => (settled = true));
    const editor = new PhoneEditController(recorder.navigator.lastParams() as never, recorder.navigator);
    editor.cancel();
    await vi.advanceTimersByTimeAsync(200);
    await visit;
    expect(settled).toBe(true);
    expect(recorder.events).toEqual([]);
    // The bound number is shown as it was typed, with its slash and dots, followed by a no-break
    // space.
    expect(row.displayText).toBe("02/123.45.67\u00a0");
  });

  // The value holds a right-to-left override, its closing mark and a zero-width space. These must
  // go, while the plus sign and the ordinary spaces stay; otherwise the digits could appear in
  // another order than they are stored.
  it("shows a number without its direction overrides and zero-width characters", () => {
    const recorder = new RowRecorder();
    const state = { title: "GSM nummer", value: "+32 470 \u202E65 43\u202C\u200b 21", disabled: false };
    const row = new PhoneFieldController(state, recorder.outputs, "PhoneEditPage", recorder.deps);
    expect(row.displayText).toBe("+32 470 65 43 21\u00a0");
  });
});

describe("multi-select row", () => {
  // The ids follow the array index, so Monday is 0 and Sunday is 6.
  const weekdays = ["ma", "di", "wo", "do", "vr", "za", "zo"].map((name, id) => ({ id, name }));

  function multiSelect(bound: Partial<MultiSelectFieldState>) {
    const recorder = new RowRecorder();
    const state: MultiSelectFieldState = {
      title: "Dagen",
      options: weekdays,
      value: [],
      isModal: false,
      disabled: false,
      label: "",
      ...bound,
    };
    const row = new MultiSelectFieldController(state, recorder.outputs, "MultiSelectOptionsPage", recorder.deps);
    row.inputsChanged();
    return { row, state, recorder };
  }

  // 5 May 2024 is a Sunday and must become 6 in this Monday-first numbering, where JavaScript's
  // own getDay would give 0. The host's array itself grows from [2] to [2, 6], so a host sharing
  // that list sees the extra day although no valueChange is sent.
  it("appends a Sunday start day to the host's own list without emitting", () => {
    const hostList = [2];
    const { state, recorder } = multiSelect({ value: hostList, startDay: "2024-05-05" });
    expect(hostList).toEqual([2, 6]);
    expect(state.label).toBe("wo, zo");
    expect(recorder.events).toEqual([]);
  });

  // 6 May 2024 is a Monday, id 0, which the list already holds. Id 9 has no option: it stays in
  // the value but is left out of the label.
  it("does not add a start day that is already chosen, and labels in the value list's order", () => {
    const { state } = multiSelect({ value: [4, 0, 9], startDay: "2024-05-06" });
    expect(state.value).toEqual([4, 0, 9]);
    expect(state.label).toBe("vr, ma");
  });

  it("hands the editor a deep copy and re-emits an unchanged save", async () => {
    const { row, state, recorder } = multiSelect({ value: [1] });
    const visit = row.editField();
    const passed = recorder.navigator.lastParams()["originalValue"] as number[];
    expect(passed).toEqual([1]);
    // Equal content but another array, so what the editor does to its list cannot reach the row's
    // value before a save.
    expect(passed).not.toBe(state.value);
    editorResolve<number[]>(recorder)({ data: [1] });
    await visit;
    expect(recorder.names()).toEqual(["valueChange", "track"]);
  });
});
