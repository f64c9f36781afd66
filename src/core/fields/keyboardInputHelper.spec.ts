/*
 * Drives KeyboardInputHelper with written tap sequences and checks both the text shown after the
 * taps and the number held. Each tap becomes a key event and goes to the matching helper method,
 * along with the event before it, which addDigit needs for a leading minus. The remaining tests
 * cover formatting, the range test and refused or non-finite input.
 */
import { describe, expect, it } from "vitest";
import { KeyboardInputHelper } from "./keyboardInputHelper";
import type { NumericKeyboardEvent, PreviousKeyEvent } from "./numericKeyboard";

/**
 * This sign is not the ASCII hyphen; eventOf turns it into the "-" key that addDigit compares
 * with.
 */
const MINUS = "−";
const BACKSPACE = "⌫";

function eventOf(tap: string): NumericKeyboardEvent {
  if (tap === ",") return { key: ",", source: "LEFT_CONTROL" };
  if (tap === MINUS) return { key: "-", source: "LEFT_CONTROL" };
  if (tap === BACKSPACE) return { key: "backspace", source: "RIGHT_CONTROL" };
  return { key: Number(tap), source: "NUMERIC_KEY" };
}

/** Feeds taps as the numeric editor does, passing the previous key event; gives what is shown after each tap. */
function typeTaps(helper: KeyboardInputHelper, taps: string[]): (string | null)[] {
  let last: PreviousKeyEvent = {};
  return taps.map((tap) => {
    const event = eventOf(tap);
    if (tap === ",") helper.addComma();
    else if (tap === MINUS) helper.toggleNegative();
    else if (tap === BACKSPACE) helper.backspace();
    else helper.addDigit(Number(tap), last);
    // Set after the tap is handled, so that a digit sees the key before it and not itself.
    last = event;
    return helper.getFormattedValue();
  });
}

/**
 * The range is wide enough that maxLength is what stops the typing.
 */
const limits = (maxLength = 10) => ({ minValue: -9999999999, maxValue: 9999999999, maxLength });

describe("KeyboardInputHelper", () => {
  // With a maximum length of 2, "− 3 4" stops at -3, because the sign counts as a character. In "−
  // ⌫ 3" the backspace is the previous key, so the minus is forgotten. From 1.05, a backspace
  // leaves 1 with one pending zero, shown as "1,0", then "1,", then "1".
  it.each<[start: number | null, taps: string, shown: string, value: number | null, maxLength?: number]>([
    [null, "1 2 3 4", "1.234", 1234],
    [null, "0 0 7", "7", 7],
    [null, ", 5", "0,5", 0.5],
    [null, "1 , 0 0", "1,00", 1],
    [null, "1 , 0 0 5 0", "1,00", 1],
    [null, "1 , 0 5", "1,05", 1.05],
    [1.05, "⌫ ⌫ ⌫", "1,0 / 1, / 1", 1],
    [null, "1 , 5 0 ⌫", "1,5", 1.5],
    [null, "1 , 0 ⌫", "1,", 1],
    [null, "1 , 2 5 5", "1,25", 1.25],
    [12.5, "⌫ ⌫", "12, / 12", 12],
    [null, "1 , 0 , 5", "1,05", 1.05],
    [-5, "⌫", "null", null],
    [999999999, ", 5", "999.999.999,5", 999999999.5],
    [null, "− 3 4", "-3", -3, 2],
    [null, "− ⌫ 3", "3", 3],
    [5, "− 3", "-53", -53],
    [0, "5", "5", 5],
    [null, "9 9 9 9 9 9 9 9 9 9 9", "9.999.999.999", 9999999999],
  ])("from %j, taps %s show %s and hold %j", (start, taps, shown, value, maxLength) => {
    const helper = new KeyboardInputHelper(start, true, limits(maxLength));
    const shownAfterEach = typeTaps(helper, taps.split(" "));
    const expected = shown.split(" / ").map((text) => (text === "null" ? null : text));
    // Only as many final texts as the row lists are compared; earlier taps go unchecked.
    expect(shownAfterEach.slice(-expected.length)).toEqual(expected);
    expect(helper.getValue()).toBe(value);
  });

  it("shows a negative number grouped or not, as asked", () => {
    const helper = new KeyboardInputHelper(-1234, false, limits());
    expect([helper.getFormattedValue(true), helper.getFormattedValue(false)]).toEqual(["-1.234", "-1234"]);
  });

  it.each([
    [1, 30, false],
    [0, 9999999999, true],
  ])("counts the empty value as 0 in the range %d..%d (valid: %s)", (minValue, maxValue, valid) => {
    // Both bounds are inclusive, so 0 passes when the minimum is 0.
    expect(new KeyboardInputHelper(null, false, { minValue, maxValue, maxLength: 10 }).isValueValid()).toBe(valid);
  });

  it("refuses a comma without decimals and a text start value, as plain texts", () => {
    const helper = new KeyboardInputHelper(null, false, limits());
    expect(() => helper.addComma()).toThrow("Floats are not allowed");
    // The refusal comes before addComma turns an empty value into 0, so the value stays null.
    expect(helper.getValue()).toBeNull();
    expect(() => new KeyboardInputHelper("5", true, limits())).toThrow("Given value is not a number, string was given");
  });

  it("types over a non-finite start value as the empty value", () => {
    const helper = new KeyboardInputHelper(NaN, false, limits());
    expect(helper.getFormattedValue()).toBeNull();
    typeTaps(helper, ["5"]);
    expect(helper.getValue()).toBe(5);
  });
});
