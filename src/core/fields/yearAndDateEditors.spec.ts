/*
 * Drives the year and date keypad editors with key events and checks the answer each gives to its
 * resolve mock. Each open helper builds an editor on a fake navigator and calls setUp before any
 * key is sent. Fake timers keep the delayed leaving of the page under the tests' control. The date
 * tests also pin the time zone, since the saved seconds stand for a local midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateEditController } from "./dateEditController";
import type { NumericKeyboardEvent } from "./numericKeyboard";
import { FakeNavigator } from "./testing/fakeNavigator";
import { YearEditController } from "./yearEditController";

/**
 * The keys are numbers and not characters, because the year editor compares a first digit strictly
 * with the number 0.
 */
const digits = (text: string): NumericKeyboardEvent[] => [...text].map((d) => ({ key: Number(d), source: "NUMERIC_KEY" }));
const SET = (key: string): NumericKeyboardEvent => ({ key, source: "SET" });
const DONE: NumericKeyboardEvent = { key: "Opslaan", source: "DONE" };
const BACK: NumericKeyboardEvent = { key: "backspace", source: "RIGHT_CONTROL" };

describe("YearEditController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(value: string | null) {
    const navigator = new FakeNavigator();
    const resolve = vi.fn();
    const editor = new YearEditController({ value, title: "Bouwjaar", resolve }, navigator);
    editor.setUp();
    return { editor, navigator, resolve };
  }

  // "2017" is full, SET makes it "19", and 8 and 5 complete "1985". The answer is expected at
  // once, while the pop is looked for after 200 ms of fake time.
  it("replaces the typed digits with 19 and saves 1985", () => {
    const { editor, navigator, resolve } = open(null);
    [...digits("2017"), SET("19"), ...digits("85"), DONE].forEach((event) => editor.onClick(event));
    expect(resolve).toHaveBeenCalledWith({ data: "1985" });
    vi.advanceTimersByTime(200);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  // The first 0 is dropped, 1990 fills the four places, and the closing 1 and 2 find no room.
  it("ignores a first 0 and a fifth digit", () => {
    const { editor } = open(null);
    digits("0199012").forEach((event) => editor.onClick(event));
    expect(editor.value).toBe("1990");
    expect(editor.boxes).toEqual(["1", "9", "9", "0"]);
  });

  // DONE on "199" shows the error and resolves nothing. The first BACK hides the error, three of
  // them empty the value, and DONE then answers null.
  it("refuses three digits until the next tap, and saves no digits as null", () => {
    const { editor, resolve } = open("199");
    editor.onClick(DONE);
    expect(editor.isErrorMessageShown).toBe(true);
    expect(resolve).not.toHaveBeenCalled();
    [BACK, BACK, BACK].forEach((event) => editor.onClick(event));
    expect(editor.isErrorMessageShown).toBe(false);
    editor.onClick(DONE);
    expect(resolve).toHaveBeenCalledWith({ data: null });
  });
});

describe("DateEditController", () => {
  const savedTz = process.env["TZ"];
  beforeEach(() => {
    // Brussels is one hour ahead of UTC in winter, and the expected seconds below depend on that.
    process.env["TZ"] = "Europe/Brussels";
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (savedTz === undefined) delete process.env["TZ"];
    else process.env["TZ"] = savedTz;
  });

  function open(value: number | string | null) {
    const navigator = new FakeNavigator();
    const resolve = vi.fn();
    const editor = new DateEditController({ value, title: "Vrij op (datum)", resolve }, navigator);
    editor.setUp();
    return { editor, navigator, resolve };
  }

  // Local midnight of 29 February 2016 is 23:00 UTC the day before, 1456700400; by the same hour 1
  // January 1970 gives -3600. The refused rows hold days that do not exist, such as 29 February
  // 2017, day 0 and month 13, and the dates just outside the accepted range.
  it.each([
    ["29022016", "1456700400"],
    ["01011970", "-3600"],
    ["06022106", "4294854000"],
    // Digits run day, month, year: this is 13 January.
    ["13012020", "1578870000"],
    ["29022017", null],
    ["31042020", null],
    ["00012020", null],
    ["01132020", null],
    ["31121969", null],
    ["07022106", null],
  ])("typed %s saves %j (null: refused)", (typed, saved) => {
    const { editor, resolve } = open(null);
    digits(typed).forEach((event) => editor.onClick(event));
    expect(editor.isDateInvalid).toBe(saved === null);
    editor.onClick(DONE);
    if (saved === null) expect(resolve).not.toHaveBeenCalled();
    else expect(resolve).toHaveBeenCalledWith({ data: saved });
  });

  // Seven digits are not judged yet; the eighth completes 31 April and raises the error. After
  // BACK, the 0 completes the date again and the 9 is ignored, yet the error must still show.
  it("shows the error at the eighth digit, hides it when a digit goes, and rechecks at a ninth", () => {
    const { editor } = open(null);
    digits("3104202").forEach((event) => editor.onClick(event));
    expect(editor.isDateInvalid).toBe(false);
    digits("0").forEach((event) => editor.onClick(event));
    expect(editor.isDateInvalid).toBe(true);
    editor.onClick(BACK);
    expect(editor.isDateInvalid).toBe(false);
    digits("09").forEach((event) => editor.onClick(event));
    expect(editor.dateAsString).toBe("31042020");
    expect(editor.isDateInvalid).toBe(true);
  });

  // A stored 0 means no date here, not 1 January 1970.
  it.each([[0], [""], [null]])("opens a stored %j empty and saves it as null", (stored) => {
    const { editor, resolve } = open(stored);
    expect(editor.boxes.day).toEqual([
      { text: "d", placeholder: true },
      { text: "d", placeholder: true },
    ]);
    editor.onClick(DONE);
    expect(resolve).toHaveBeenCalledWith({ data: null });
  });

  // 14:30 is 52200 seconds after midnight, and 1456752600 - 52200 = 1456700400. The number that
  // came in goes out as text.
  it("gives a stored date with a time of day back as its local midnight, as text", () => {
    // 2016-02-29 14:30 in Brussels
    const { editor, resolve } = open(1456752600);
    expect(editor.dateAsString).toBe("29022016");
    editor.onClick(DONE);
    expect(resolve).toHaveBeenCalledWith({ data: "1456700400" });
  });
});
