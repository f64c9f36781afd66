/*
 * Drives the numeric editor as the keypad would, by key events, and checks the displayed line, the
 * answer and the way it leaves. The open helper builds an editor on a fake navigator and a mocked
 * resolve and sets it up at once. Time is faked, because the footer's activation and the leave
 * both hang on 200 ms timers. A test must therefore advance the clock before it can see a "pop" or
 * "dismiss".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NumericEditController, type NumericEditParams } from "./numericEditController";
import type { NumericKeyboardEvent } from "./numericKeyboard";
import { FakeNavigator } from "./testing/fakeNavigator";

/**
 * The key is a number, as onClick passes a numeric key on only when its type is number.
 */
const digit = (key: number): NumericKeyboardEvent => ({ key, source: "NUMERIC_KEY" });
const left = (key: string): NumericKeyboardEvent => ({ key, source: "LEFT_CONTROL" });
/**
 * The editor acts on the source "DONE" alone; the key text plays no part in saving.
 */
const DONE: NumericKeyboardEvent = { key: "Opslaan", source: "DONE" };

/**
 * Returns the mocks next to the editor, so a test can look at the answer and the navigation
 * separately.
 */
function open(params: Omit<NumericEditParams, "resolve">) {
  const navigator = new FakeNavigator();
  const resolve = vi.fn();
  const editor = new NumericEditController({ ...params, resolve }, navigator);
  editor.setUp();
  return { editor, navigator, resolve };
}

function tap(editor: NumericEditController, ...events: NumericKeyboardEvent[]): void {
  for (const event of events) editor.onClick(event);
}

describe("NumericEditController", () => {
  // Needed before open is called, since setUp starts a timer straight away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The maximum length of 2 counts the sign, so "-3" is full and the 4 has no room.
  it("gives a floor row the minus key; minus then 3 saves -3 and a further digit is refused", () => {
    const { editor, resolve } = open({ value: null, options: { minValue: -3, maxValue: 40, maxLength: 2, precision: 0 } });
    expect(editor.keyboardOptions.leftControlKey).toEqual({ type: "text", value: "-" });
    tap(editor, left("-"));
    // The value is still empty here, yet its "-" is not dimmed because the last key tapped was the
    // minus.
    expect(editor.display).toMatchObject({ text: "-", placeholder: false });
    tap(editor, digit(3), digit(4));
    expect(editor.display.text).toBe("-3");
    tap(editor, DONE);
    expect(resolve).toHaveBeenCalledWith({ data: -3 });
  });

  // With the lowest value at its default of 0 and a precision of 2, the left key falls to the
  // comma. The comma typed here becomes the decimal point of the number 1234.5.
  it("gives a currency row the comma key and answers 1234.5 at once, before it leaves", () => {
    const { editor, navigator, resolve } = open({ value: null, options: { precision: 2, unit: "€", unitLocation: "pre" } });
    expect(editor.keyboardOptions.leftControlKey).toEqual({ type: "text", value: "," });
    tap(editor, digit(1), digit(2), digit(3), digit(4), left(","), digit(5));
    const { preUnit, text } = editor.display;
    expect(`${preUnit} ${text}`).toBe("€ 1.234,5");
    tap(editor, DONE);
    expect(resolve).toHaveBeenCalledExactlyOnceWith({ data: 1234.5 });
    // Saving answers in the same call, while the leave waits for its timer, so no navigation is
    // recorded yet.
    expect(navigator.ops()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  // The defaults, lowest value 0 and precision 0, meet neither condition for a left key.
  it("has no left key for whole non-negative numbers", () => {
    expect(open({ value: 5 }).editor.keyboardOptions.leftControlKey).toBeUndefined();
  });

  it("refuses an empty value outside 1..30 with the range message until the next tap", () => {
    const { editor, resolve } = open({ value: null, options: { minValue: 1, maxValue: 30 }, isModal: true });
    tap(editor, DONE);
    expect(editor.errorMessage).toBe("Deze waarde moet minimaal 1 en mag maximaal 30 zijn");
    expect(resolve).not.toHaveBeenCalled();
    // The message goes before the key is handled, so any tap that is not another refused save
    // clears it.
    tap(editor, digit(0));
    expect(editor.errorMessage).toBe("");
  });

  it("answers a cancel with nothing, and only once it has left 200 ms later", () => {
    const { editor, navigator, resolve } = open({ value: 7, isModal: true });
    editor.cancel();
    // 199 ms and then 1 ms stand on either side of the 200 ms delay, which pins the answer to the
    // leave itself.
    vi.advanceTimersByTime(199);
    expect(resolve).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigator.ops()).toEqual(["dismiss"]);
    expect(resolve).toHaveBeenCalledExactlyOnceWith();
  });

  it("leaves once and answers once for taps on save, cancel and keys during the leave", () => {
    const { editor, navigator, resolve } = open({ value: 7 });
    // Each call meets a guard: the second DONE stops in onClick, the direct save in the editor's
    // own check and the cancel in the frame's latch. The digit is dropped too, so the text stays
    // "7".
    tap(editor, DONE, DONE);
    editor.save();
    editor.cancel();
    tap(editor, digit(1));
    vi.advanceTimersByTime(1000);
    expect(navigator.ops()).toEqual(["pop"]);
    expect(resolve.mock.calls[0]).toEqual([{ data: 7 }]);
    expect(editor.display.text).toBe("7");
  });

  // The opening text is grouped whatever the sign. After the 0 the value is -10000, and a value
  // below zero is formatted without separators. The low minimum makes room for that number.
  it("shows -1000 grouped at first and ungrouped once typed on", () => {
    const { editor } = open({ value: -1000, options: { minValue: -99999 } });
    expect(editor.display.text).toBe("-1.000");
    tap(editor, digit(0));
    expect(editor.display.text).toBe("-10000");
  });

  // NaN opens as an empty value, and as nothing has been tapped yet, the "-" counts as a
  // placeholder.
  it("opens on a non-finite value with the dimmed placeholder and types over it", () => {
    const { editor, resolve } = open({ value: NaN });
    expect(editor.display).toMatchObject({ text: "-", placeholder: true });
    tap(editor, digit(5), DONE);
    expect(resolve).toHaveBeenCalledWith({ data: 5 });
  });

  it("turns the footer active 200 ms after set-up, and off when closing", () => {
    const { editor } = open({ value: null });
    expect(editor.keyboardActiveClass).toBe(false);
    vi.advanceTimersByTime(200);
    expect(editor.keyboardActiveClass).toBe(true);
    editor.cancel();
    expect(editor.keyboardActiveClass).toBe(false);
  });

  it("does not pop the page beneath when the editor was taken away before its leave, yet still answers", () => {
    const { editor, navigator, resolve } = open({ value: null });
    editor.cancel();
    // destroy leaves the closing timer running and only sets the flag it checks: the navigation is
    // skipped, but the row still gets its answer.
    editor.destroy();
    vi.advanceTimersByTime(200);
    expect(navigator.ops()).toEqual([]);
    expect(resolve).toHaveBeenCalledExactlyOnceWith();
  });
});
