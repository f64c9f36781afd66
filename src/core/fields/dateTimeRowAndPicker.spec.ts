/*
 * Covers the date-time row, the picker's helper functions and the edit page. The row is driven
 * through its state object: a test sets the value, lets the row read it and takes dateValue back,
 * splitting it into parts as a picker would. The page gets a fake navigator, a subject whose
 * results are collected, and a native picker that rejects unless a test supplies another.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import { DateTimeEditController, type NativeDatePickerPort } from "./dateTimeEditController";
import { DateTimeFieldController, type DateTimeFieldState } from "./dateTimeFieldController";
import { clampParts, formatPickerDisplay, partsOfIso, pickerColumns, pickerYears } from "./dateTimePicker";
import type { EditorResult } from "./editorAnswer";
import { FakeNavigator } from "./testing/fakeNavigator";

/**
 * Month numbers start at 1 and these lists at 0, so March, month 3, reads index 2.
 */
const MONTHS = {
  long: ["januari", "februari", "maart", "april", "mei", "juni", "juli", "augustus", "september", "oktober", "november", "december"],
  short: ["jan", "feb", "maa", "apr", "mei", "jun", "jul", "aug", "sep", "okt", "nov", "dec"],
};

/**
 * The returned state is the object the row itself writes to, so tests can change inputs and read
 * results on it.
 */
function dateTimeRow(bound: Partial<DateTimeFieldState>) {
  const emitted: string[] = [];
  const state: DateTimeFieldState = {
    title: "Start",
    value: null,
    min: "",
    max: "",
    isFullDayMode: false,
    disabled: false,
    dateValue: "",
    pickerFormat: "",
    ...bound,
  };
  const row = new DateTimeFieldController(state, { valueChange: (value) => emitted.push(value) });
  // The constructor only fills an empty dateValue with the current time; the bound value is first
  // read here.
  row.inputsChanged();
  return { row, state, emitted };
}

describe("date-time row", () => {
  it("shows a full-day date as 3 mei 2024 and confirms it as the ATOM text of that midnight in Brussels", () => {
    const { row, state, emitted } = dateTimeRow({ value: "2024-05-03", isFullDayMode: true });
    expect(state.pickerFormat).toBe("D MMM YYYY");
    const parts = partsOfIso(state.dateValue);
    if (!parts) throw new Error("no parts");
    expect(formatPickerDisplay(parts, state.pickerFormat, MONTHS)).toBe("3 mei 2024");
    row.confirm(parts);
    // Brussels is on summer time in May, hence +02:00. Hour and minute come from the parts, which
    // held midnight.
    expect(emitted).toEqual(["2024-05-03T00:00:00+02:00"]);
  });

  it("reads an ATOM text and a luxon value, shows a March date with maa, and keeps the last value when emptied", () => {
    const { row, state } = dateTimeRow({ value: "2024-03-09T08:05:00+01:00" });
    const parts = partsOfIso(state.dateValue);
    expect(parts && formatPickerDisplay(parts, state.pickerFormat, MONTHS)).toBe("9 maa 2024 08:05");
    state.value = DateTime.fromISO("2024-06-01T10:00:00Z");
    row.inputsChanged();
    // 10:00 UTC is 12:00 in Brussels in June. The picker's text has milliseconds, unlike the ATOM
    // text that confirm emits.
    expect(state.dateValue).toBe("2024-06-01T12:00:00.000+02:00");
    state.value = null;
    row.inputsChanged();
    expect(state.dateValue).toBe("2024-06-01T12:00:00.000+02:00");
  });

  it("starts from the time it was made when there is no value", () => {
    const before = Date.now();
    const { state } = dateTimeRow({ value: null });
    // The second of slack leaves room for a text that drops fractions of a second.
    expect(DateTime.fromISO(state.dateValue).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });
});

describe("date-time picker parts", () => {
  it("offers one column per part of the format, in its order", () => {
    // Case matters: MM is the month and mm the minute. Separators match no token and add no
    // column.
    expect(pickerColumns("DD/MM/YYYY HH:mm")).toEqual(["day", "month", "year", "hour", "minute"]);
    expect(pickerColumns("D MMM YYYY")).toEqual(["day", "month", "year"]);
  });

  it("bounds the years by min and max and keeps a day inside its month", () => {
    // Both bounds are included: 2033 - 2012 + 1 = 22. Without bounds the list starts a century
    // before the held year, 2024 - 100 = 1924.
    expect(pickerYears("2012", "2033", 2024)).toHaveLength(22);
    expect(pickerYears("", "", 2024).at(0)).toBe(1924);
    expect(clampParts({ year: 2023, month: 2, day: 31, hour: 0, minute: 0 }).day).toBe(28);
  });
});

describe("DateTimeEditController", () => {
  const unavailable: NativeDatePickerPort = { show: () => Promise.reject(new Error("not available")) };

  function open(nativePicker: NativeDatePickerPort = unavailable) {
    const navigator = new FakeNavigator();
    const subject = new Subject<EditorResult<DateTime>>();
    const published: EditorResult<DateTime>[] = [];
    // A Subject does not replay, so the collector must subscribe before anything is saved.
    subject.subscribe((result) => published.push(result));
    const page = new DateTimeEditController({ title: "Datum", subject }, navigator, nativePicker);
    page.ionViewWillEnter();
    return { page, navigator, published };
  }

  it("shows the sample in the app's ATOM form and in UTC", () => {
    const { page } = open();
    // The app's form writes the offset without a colon, +0200, where the row emits +02:00.
    expect(`Atom date: ${page.atomDate}`).toBe("Atom date: 2005-08-16T15:52:01+0200");
    expect(`Date: ${page.date}`).toBe("Date: 2005-08-16T13:52:01.000Z");
  });

  it("changes only the ISO line for an in-place pick, and publishes the current value once on save", () => {
    const { page, navigator, published } = open();
    page.onPicked("2010-01-01T10:00:00.000Z");
    page.save();
    // Closing after a save must not leave a second time, so a single "pop" is expected below.
    page.close();
    expect(page.date).toBe("2010-01-01T10:00:00.000Z");
    // The published moment is still the sample of 2005, not the 2010 text picked in place.
    expect(published.map((result) => result.data.toISO())).toEqual(["2005-08-16T15:52:01.000+02:00"]);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  it("recomputes all three from a native pick and keeps them when the picker fails", async () => {
    const picked = { show: vi.fn(() => Promise.resolve(new Date("2020-02-02T20:20:00Z"))) };
    const { page } = open(picked);
    await page.showNativeDatepicker();
    // The first recorded call is an argument list, so the expected options sit in an array.
    expect(picked.show.mock.calls[0]).toMatchObject([{ mode: "datetime", okText: "Opslaan", cancelText: "Annuleren", is24Hour: true }]);
    expect([page.date, page.atomDate]).toEqual(["2020-02-02T20:20:00.000Z", "2020-02-02T21:20:00+0100"]);
    const failing = open();
    // The rejection is caught inside the page, so this await does not throw and the sample's text
    // remains.
    await failing.page.showNativeDatepicker();
    expect(failing.page.atomDate).toBe("2005-08-16T15:52:01+0200");
  });
});
