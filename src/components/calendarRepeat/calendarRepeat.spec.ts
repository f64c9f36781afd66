/*
 * Tests the repetition editor and its row without rendering anything, by driving their controllers
 * with a fake navigator. Editor tests open a controller on a start day and a recurrence, change
 * the screen's values, save or close, and then look at the same recurrence object, because saving
 * writes into it. Where the weekly days matter, `showDayRow` plays the part of the day row, which
 * adds the start's weekday. Row tests let the fake navigator answer at once in place of an editor.
 */
import { cloneDeep } from "lodash-es";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import type { EditorResult } from "../../core/fields/editorAnswer";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { MultiSelectFieldController, type MultiSelectFieldState } from "../../core/fields/multiSelectFieldController";
import type { RowDeps } from "../../core/fields/rowVisit";
import { AppointmentRecurrence } from "../../models/appointment";
import { CalendarRepeatOptionEnum } from "./calendarRepeatOption";
import { CalendarRepeatEditController } from "./calendarRepeatEditController";
import { CalendarRepeatRowController } from "./calendarRepeatRowController";
import { WeekDaysEnum } from "./weekDays";

const day = (text: string) => DateTime.fromISO(text + "T10:30:00", { zone: "Europe/Brussels" });

/**
 * Only `dismiss` is counted, so `left` tells how often a modal was closed; a `pop` would not show.
 */
function navigator(): FieldNavigator & { left: number } {
  const fake = {
    left: 0,
    push: () => Promise.resolve(),
    present: () => Promise.resolve(),
    pop: () => Promise.resolve(),
    dismiss: () => {
      // Counts on `fake` itself, so a spread copy of the navigator, as the row tests make, keeps
      // its own `left` at 0.
      fake.left += 1;
      return Promise.resolve();
    },
  };
  return fake;
}

/**
 * An answer of `undefined` is recorded too. That keeps a cancelled editor, `[undefined]`, apart
 * from one that has not answered, `[]`.
 */
function openEditor(startDay: DateTime, recurrence: AppointmentRecurrence | null = new AppointmentRecurrence()) {
  const answers: (EditorResult<AppointmentRecurrence> | undefined)[] = [];
  const nav = navigator();
  const editor = new CalendarRepeatEditController(
    { title: "Herhaal afspraak", startDay, recurrence, resolve: (result) => answers.push(result) },
    { navigator: nav, logger: { info: () => undefined } },
  );
  return { editor, answers, nav };
}

/** What the weekly day row does with its inputs: it puts the start's weekday in the editor's own list. */
function showDayRow(editor: CalendarRepeatEditController): void {
  // `value` is the editor's own array, not a copy. The state object is dropped afterwards, so the
  // added weekday reaches the editor only because the array is changed in place.
  const state: MultiSelectFieldState = {
    title: "Op welke dag",
    options: editor.days,
    value: editor.repeat.weekly.days,
    isModal: true,
    disabled: false,
    startDay: editor.startDay,
    label: "",
  };
  new MultiSelectFieldController(state, { valueChange: () => undefined }, null, {} as RowDeps).inputsChanged();
}

describe("the monthly texts", () => {
  it.each([
    ["2033-01-01", "1ste zaterdag", "1ste dag van de maand"],
    ["2033-03-08", "2de dinsdag", "8ste dag van de maand"],
    ["2033-03-19", "3de zaterdag", "19de dag van de maand"],
    ["2033-03-22", "4de dinsdag", "22ste dag van de maand"],
    ["2033-03-31", "5de donderdag", "31ste dag van de maand"],
    ["2033-03-07", "1ste maandag", "7de dag van de maand"],
    ["2033-03-28", "4de maandag", "28ste dag van de maand"],
    ["2033-03-20", "3de zondag", "20ste dag van de maand"],
  ])("for %s are %s and %s", (start, weekday, dayNumber) => {
    // For 22 March the week is ceil(22 / 7) = 4, giving "4de", while day 22 takes "ste". The 28th
    // is the upper edge of week 4, since 28 / 7 is exactly 4, and the 31st falls in week 5.
    const { editor } = openEditor(day(start));
    expect(editor.monthOptions.map((option) => option.name)).toEqual([weekday, dayNumber]);
  });
});

describe("the repetition editor", () => {
  it("opens the default on Nooit with all intervals 1, the week kind, and only the start's weekday in the day row", () => {
    // 16 March 2033 is a Wednesday, which has id 2 in the Monday-based day list; hence `days: [2]`
    // below.
    const { editor } = openEditor(day("2033-03-16"));
    showDayRow(editor);
    expect(editor.repeatOptions).toBe("$NULL");
    expect(editor.repeat).toEqual({
      daily: { amountOfDays: 1 },
      weekly: { amountOfDays: 1, days: [2] },
      monthly: { amountOfDays: 1, days: "DAY_IN_WEEK" },
      yearly: { amountOfDays: 1 },
    });
  });

  it("saves a Wednesday start with Monday ticked as WED, MON into the row's own recurrence, and hands that back", () => {
    const recurrence = new AppointmentRecurrence();
    const { editor, answers, nav } = openEditor(day("2033-03-16"), recurrence);
    editor.onRepeatOptionChanged("WEEKLY");
    showDayRow(editor);
    // The ids are now [2, 0]. The saved codes keep that order, WED before MON, and are not sorted
    // by weekday.
    editor.saveWeeklyRecurrence([...editor.repeat.weekly.days, 0]);
    editor.save();
    expect(recurrence).toMatchObject({ frequency: { name: "WEEKLY" }, interval: 1, days: ["WED", "MON"] });
    expect(answers).toEqual([{ data: recurrence }]);
    expect(nav.left).toBe(1);
  });

  it("reopened after the start moved to a Friday, keeps the days and adds Friday", () => {
    const recurrence = Object.assign(new AppointmentRecurrence(), {
      frequency: cloneDeep(CalendarRepeatOptionEnum.WEEKLY),
      interval: 2,
      days: ["WED", "MON"],
    });
    // The 18th is a Friday, id 4. The stored codes become [2, 0], the day row appends 4, and
    // saving turns [2, 0, 4] back into codes.
    const { editor } = openEditor(day("2033-03-18"), recurrence);
    showDayRow(editor);
    editor.save();
    expect(recurrence.days).toEqual(["WED", "MON", "FRI"]);
    expect(recurrence.interval).toBe(2);
  });

  // Each case starts from a weekly recurrence with interval 4 on WED. Only the fields listed in
  // the last column are compared.
  it.each<[string, (editor: CalendarRepeatEditController) => void, Partial<AppointmentRecurrence>]>([
    ["untouched Maandelijks", (e) => e.onRepeatOptionChanged("MONTHLY"), { frequency_type: "DAY_IN_WEEK", days: [], interval: 1 }],
    ["Dagelijks after weekly, days kept", (e) => e.onRepeatOptionChanged("DAILY"), { days: ["WED"], interval: 1 }],
    [
      "Jaarlijks with an interval of 3",
      (e) => {
        e.onRepeatOptionChanged("YEARLY");
        e.saveYearlyAmountOfDays(3);
      },
      { interval: 3 },
    ],
    [
      "Nooit after an edited weekly interval: the old interval stays",
      (e) => {
        // The 5 goes into the weekly group of the screen only. Saving "$NULL" copies no group, so
        // the recurrence keeps its 4.
        e.saveWeeklyAmountOfDays(5);
        e.onRepeatOptionChanged("$NULL");
      },
      { interval: 4, days: ["WED"] },
    ],
  ])("%s", (_case, act, expected) => {
    const recurrence = Object.assign(new AppointmentRecurrence(), {
      frequency: CalendarRepeatOptionEnum.WEEKLY,
      interval: 4,
      days: ["WED"],
    });
    const { editor } = openEditor(day("2033-03-16"), recurrence);
    act(editor);
    editor.save();
    expect(recurrence).toMatchObject(expected);
  });

  it("reopens a day-number monthly recurrence with its interval and kind, in texts of the new start", () => {
    const recurrence = Object.assign(new AppointmentRecurrence(), {
      frequency: CalendarRepeatOptionEnum.MONTHLY,
      interval: 3,
      frequency_type: "DAY_IN_MONTH",
    });
    // The stored kind decides which option is chosen, while the texts come from the start day,
    // here the 20th.
    const { editor } = openEditor(day("2033-03-20"), recurrence);
    expect(editor.repeatOptions).toBe("MONTHLY");
    expect(editor.repeat.monthly).toEqual({ amountOfDays: 3, days: "DAY_IN_MONTH" });
    expect(editor.monthOptions[1].name).toBe("20ste dag van de maand");
  });

  it("Annuleer hands nothing back and leaves the recurrence alone", () => {
    const recurrence = new AppointmentRecurrence();
    // A deep copy is needed: saving changes the recurrence in place, so comparing the object with
    // itself would prove nothing.
    const before = cloneDeep(recurrence);
    const { editor, answers } = openEditor(day("2033-03-16"), recurrence);
    editor.onRepeatOptionChanged("YEARLY");
    editor.saveYearlyAmountOfDays(4);
    editor.close();
    // A save after closing must stop before anything is written; otherwise the recurrence would
    // turn yearly with interval 4 and a second answer would follow.
    editor.save();
    expect(answers).toEqual([undefined]);
    expect(recurrence).toEqual(before);
  });

  it("silently refuses a weekly choice without days", () => {
    const { editor, answers } = openEditor(day("2033-03-16"));
    editor.onRepeatOptionChanged("WEEKLY");
    // The day row was not shown, so no weekday was added and the list is still empty. The refusal
    // leaves the editor open without an answer.
    editor.save();
    expect(answers).toEqual([]);
  });
});

describe("the repetition row", () => {
  // `answer` is what the pretended editor hands back; leaving it out stands for a cancelled
  // editor.
  function row(value?: AppointmentRecurrence | null, answer?: EditorResult<AppointmentRecurrence>) {
    const emitted: AppointmentRecurrence[] = [];
    const opened: Record<string, unknown>[] = [];
    const state = { title: "Herhaal afspraak", startDay: day("2033-03-16"), value };
    const deps: RowDeps = {
      navigator: {
        ...navigator(),
        present: (_page, params) => {
          opened.push(params);
          // Answers before `present` resolves, so awaiting `editRepeat` is enough to see the
          // result.
          (params["resolve"] as (result?: EditorResult<AppointmentRecurrence>) => void)(answer);
          return Promise.resolve();
        },
      },
      track: () => undefined,
      reportError: (error) => {
        // Throwing keeps the fake from quietly dropping an error that the row reports.
        throw error;
      },
    };
    return { controller: new CalendarRepeatRowController(state, (r) => emitted.push(r), "editor", deps), emitted, opened, state };
  }

  // A missing value gives an empty label, whereas a fresh recurrence already has a frequency and
  // shows "Nooit".
  it.each([
    [undefined, ""],
    [Object.assign(new AppointmentRecurrence(), { frequency: cloneDeep(CalendarRepeatOptionEnum.MONTHLY) }), "Maandelijks"],
    [new AppointmentRecurrence(), "Nooit"],
  ])("shows the frequency's alias", (value, label) => {
    expect(row(value).controller.updateLabel()).toBe(label);
  });

  it("opens the editor as a modal with its own value, and emits and keeps two separate deep copies of the result", async () => {
    const value = new AppointmentRecurrence();
    const result = Object.assign(new AppointmentRecurrence(), { frequency: CalendarRepeatOptionEnum.DAILY, interval: 2 });
    const run = row(value, { data: result });
    await run.controller.editRepeat();
    expect(run.opened[0]).toMatchObject({ title: "Herhaal afspraak", recurrence: value });
    expect(run.emitted).toEqual([result]);
    // The identity checks matter as much as the equal contents: a parent that changes the emitted
    // object must change neither the editor's result nor the row's own value.
    expect(run.emitted[0]).not.toBe(result);
    expect(run.state.value).toEqual(result);
    expect(run.state.value).not.toBe(run.emitted[0]);
  });

  it("does nothing when the editor hands nothing back", async () => {
    const value = new AppointmentRecurrence();
    const run = row(value);
    await run.controller.editRepeat();
    expect(run.emitted).toEqual([]);
    expect(run.state.value).toBe(value);
  });
});

describe("the weekdays", () => {
  it("parse to nothing for a name that is no weekday, and number Sunday 0", () => {
    expect(WeekDaysEnum.parse("XYZ")).toBeUndefined();
    // `asNumber` differs from the editor's day ids: Sunday is 0 here but 6 in the day row, which
    // numbers by list position from Monday.
    expect(WeekDaysEnum.parse("SUNDAY")?.asNumber).toBe(0);
  });
});
