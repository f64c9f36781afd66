/*
 * Covers phone entry at two levels: the helper that holds and formats the typed text, and the
 * editor that turns keypad events into helper calls. Editor tests send key events through
 * `onClick` and read back the value, the flags on the keypad options, the answer promise and the
 * navigation calls. Leaving the editor is delayed by 200 ms, so those tests run on fake timers and
 * advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEditorAnswer } from "./editorAnswer";
import type { NumericKeyboardEvent } from "./numericKeyboard";
import { PhoneEditController } from "./phoneEditController";
import { PhoneInputHelper } from "./phoneInputHelper";
import { FakeNavigator } from "./testing/fakeNavigator";

/**
 * Takes digit characters only, since `Number` would turn a plus or a blank into NaN or 0.
 */
const digits = (text: string): NumericKeyboardEvent[] => [...text].map((d) => ({ key: Number(d), source: "NUMERIC_KEY" }));
const PLUS: NumericKeyboardEvent = { key: "+", source: "LEFT_CONTROL" };
const BACK: NumericKeyboardEvent = { key: "backspace", source: "RIGHT_CONTROL" };
/**
 * The controller acts on `source` and does not read the key text for this event.
 */
const DONE: NumericKeyboardEvent = { key: "Opslaan", source: "DONE" };

describe("PhoneInputHelper", () => {
  // The last three non-empty rows cannot be parsed as phone numbers and come back unchanged. The
  // bare numbers are read as Belgian, while an explicit +33 keeps its own country.
  it.each([
    ["0471234567", "+32 471 23 45 67"],
    ["092345678", "+32 9 234 56 78"],
    ["+33612345678", "+33 6 12 34 56 78"],
    ["+32 471 23 45 67", "+32 471 23 45 67"],
    ["", ""],
    ["+", "+"],
    ["+999123", "+999123"],
    ["123456789012345678901", "123456789012345678901"],
  ])("saves %j as %j", (typed, saved) => {
    expect(new PhoneInputHelper(typed).getFormattedValue()).toBe(saved);
  });

  // Invalid means holding a character the keypad cannot type, such as "/" or "."; it says nothing
  // about whether the number exists. Empty counts as valid, so a number can be cleared.
  it.each([
    [null, false],
    ["", false],
    ["+32 471 23 45 67", false],
    ["02/123.45.67", true],
  ])("holds %j, invalid: %s", (value, invalid) => {
    expect(new PhoneInputHelper(value).isValueInvalid()).toBe(invalid);
  });
});

describe("PhoneEditController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(value: string | null) {
    const navigator = new FakeNavigator();
    const { resolve, answer } = createEditorAnswer<string>();
    const editor = new PhoneEditController({ value, title: "GSM nummer", resolve }, navigator);
    editor.setUp();
    return { editor, navigator, answer };
  }

  it("turns the plus key off after a plus and on again after backspace, in the keypad's own record", () => {
    const { editor } = open(null);
    // Held once and read after each key: the flags must change on this same object, because a
    // replaced record would leave the old values here.
    const options = editor.keyboardOptions;
    expect(options.disableLeftControlKey).toBe(false);
    editor.onClick(PLUS);
    expect([editor.value, options.disableLeftControlKey]).toEqual(["+", true]);
    editor.onClick(BACK);
    expect([editor.value, options.disableLeftControlKey]).toEqual(["", false]);
  });

  it("keeps a stored number with separators unsavable until backspace has removed them", () => {
    const { editor } = open("02/123.45.67");
    const saveKey = editor.keyboardOptions.topBarKeys?.[0];
    expect([editor.isValueInvalid, saveKey?.keyDisabled, editor.keyboardOptions.disableLeftControlKey]).toEqual([true, true, true]);
    // Must have no effect. Had this started closing the editor, the backspaces below would be
    // ignored.
    editor.onClick(DONE);
    // "02/123.45.67" has 12 characters, so ten backspaces leave "02". After nine the slash would
    // still be there and saving still blocked.
    for (let i = 0; i < 10; i++) editor.onClick(BACK);
    expect(editor.value).toBe("02");
    expect([editor.isValueInvalid, saveKey?.keyDisabled]).toEqual([false, false]);
  });

  it("saves the international form at once and leaves 200 ms later", async () => {
    const { editor, navigator, answer } = open("");
    [...digits("0471234567"), DONE].forEach((event) => editor.onClick(event));
    // The answer settles before the timer is advanced, so the row gets its value without waiting
    // for the page to leave.
    await expect(answer).resolves.toEqual({ data: "+32 471 23 45 67" });
    vi.advanceTimersByTime(200);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  it("answers a cancel with nothing once it has left, so the row does not wait for ever", async () => {
    const { editor, navigator, answer } = open("0471234567");
    editor.onClick({ key: 9, source: "NUMERIC_KEY" });
    editor.cancel();
    // A second cancel during the delay must not cause a second pop.
    editor.cancel();
    vi.advanceTimersByTime(200);
    expect(navigator.ops()).toEqual(["pop"]);
    await expect(answer).resolves.toBeUndefined();
  });
});
