/*
 * Turns an appointment's recurrence into editable screen values and writes the chosen ones back.
 * The constructor normalises the start day, builds the option lists and then copies the recurrence
 * into `repeat`, which has a separate group for each frequency so that switching between them
 * loses nothing. Edits touch only `repeat` and the radio marks. Saving maps the chosen group into
 * the caller's recurrence, validates the result and, if it is accepted, answers once through
 * `resolve` and leaves the editor.
 */
import { DateTime } from "luxon";
import { ATOM_ZONE, parseAtom } from "../../core/date/atom";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import { leaveEditor, type FieldNavigator } from "../../core/fields/fieldNavigator";
import type { StartDay } from "../../core/fields/startDay";
import type { AppointmentRecurrence } from "../../models/appointment";
import { CalendarRepeatOptionEnum } from "./calendarRepeatOption";
import { MonthOptionsEnum } from "./monthOptions";
import { WeekDaysEnum } from "./weekDays";

/** A weekday choice of the day row: Monday 0 … Sunday 6. */
export interface DayOption {
  id: number;
  name: string;
  value: string;
}

export interface RepeatRadio {
  label: string;
  value: string;
  /**
   * Exactly one radio carries this mark at a time; `select` keeps it so.
   */
  selected: boolean;
}

export interface MonthOption {
  id: string;
  name: string;
  value: string;
}

/** The screen's values, one group per frequency; each `amountOfDays` is that frequency's interval. */
export interface RepeatView {
  daily: { amountOfDays: number };
  /**
   * `days` holds `DayOption` ids in the order they were ticked, not weekday codes.
   */
  weekly: { amountOfDays: number; days: number[] };
  /**
   * Despite its name, `days` holds the kind of monthly repetition, "DAY_IN_WEEK" or
   * "DAY_IN_MONTH", and is saved as `frequency_type`.
   */
  monthly: { amountOfDays: number; days: string };
  yearly: { amountOfDays: number };
}

export interface CalendarRepeatEditParams {
  title?: string;
  startDay?: StartDay | null;
  /** The row's own value: saving writes into it. */
  recurrence?: AppointmentRecurrence | null;
  resolve: EditorResolve<AppointmentRecurrence>;
}

export interface CalendarRepeatEditDeps {
  readonly navigator: FieldNavigator;
  readonly logger: { info(...args: unknown[]): void };
}

/**
 * Brings every accepted form of start day into one zone. This matters near midnight, where another
 * zone can mean another date and so another weekday and other monthly texts. A missing start, or a
 * text that `parseAtom` answers with null, falls back to the current time.
 */
function startOf(startDay: StartDay | null | undefined): DateTime {
  if (DateTime.isDateTime(startDay)) return startDay.setZone(ATOM_ZONE);
  if (startDay instanceof Date) return DateTime.fromJSDate(startDay, { zone: ATOM_ZONE });
  if (typeof startDay === "number") return DateTime.fromMillis(startDay, { zone: ATOM_ZONE });
  return (typeof startDay === "string" ? parseAtom(startDay) : null) ?? DateTime.now().setZone(ATOM_ZONE);
}

/** "ste " for 1, 8 and 20 on, "de " otherwise: 1ste, 2de, 8ste, 19de, 20ste. */
export function getOrdinal(n: number): string {
  return n === 1 || n === 8 || n >= 20 ? "ste " : "de ";
}

export type RepeatGroup = keyof RepeatView;

/** The interval row of each frequency but "never": its group, title and highest value. */
export const INTERVAL_ROWS: Readonly<Record<string, { group: RepeatGroup; title: string; max: number }>> = {
  DAILY: { group: "daily", title: "Elke hoeveel dagen", max: 30 },
  WEEKLY: { group: "weekly", title: "Elke hoeveel weken", max: 30 },
  MONTHLY: { group: "monthly", title: "Elke hoeveel maanden", max: 30 },
  YEARLY: { group: "yearly", title: "Elke hoeveel jaar", max: 5 },
};

/**
 * Makes new objects on each call, because the day row changes `weekly.days` in place; a shared
 * constant would carry ticks over to the next opening.
 */
function freshView(): RepeatView {
  return {
    daily: { amountOfDays: 1 },
    weekly: { amountOfDays: 1, days: [] },
    monthly: { amountOfDays: 1, days: MonthOptionsEnum.DAY_IN_WEEK.name },
    yearly: { amountOfDays: 1 },
  };
}

/** The repetition editor: built afresh from the recurrence at every opening; the back arrow saves into it. */
export class CalendarRepeatEditController {
  readonly title: string;
  readonly startDay: DateTime;
  readonly recurrence: AppointmentRecurrence | null;
  readonly days: DayOption[];
  readonly radioButtonOptions: RepeatRadio[];
  readonly monthOptions: MonthOption[];
  /**
   * The value shown by the radio group, a copy of the selected radio's value that must be
   * refreshed after each `select`.
   */
  repeatOptions: string;
  readonly repeat: RepeatView = freshView();
  /**
   * Set on the first save or close that leaves; later calls of either do nothing.
   */
  private closed = false;

  constructor(
    private readonly params: CalendarRepeatEditParams,
    private readonly deps: CalendarRepeatEditDeps,
  ) {
    this.title = params.title ?? "";
    this.startDay = startOf(params.startDay);
    this.recurrence = params.recurrence ?? null;
    deps.logger.info("recurrence:", this.recurrence);
    // The order counts from here on: the month texts read `startDay` and `days`, and
    // `mapRecurrenceToView` needs both the radios and the month options.
    this.days = this.buildDays();
    this.radioButtonOptions = this.buildButtons();
    this.monthOptions = this.buildMonthOptions();
    this.mapRecurrenceToView();
    this.repeatOptions = this.selected().value;
  }

  buildDays(): DayOption[] {
    // The id is the position in the list. Both the ids and `buildDaysInWeekText` rely on the enum
    // listing Monday first.
    return WeekDaysEnum.enumValues.map((day, id) => ({ id, name: day.alias ?? "", value: day.value }));
  }

  buildButtons(): RepeatRadio[] {
    return CalendarRepeatOptionEnum.enumValues.map((option) => ({
      label: option.alias ?? "",
      value: option.name,
      selected: option.name === "$NULL",
    }));
  }

  buildMonthOptions(): MonthOption[] {
    // The week-based kind must stay first, because `monthOptions[0]` serves as the default.
    return [
      { id: "DAY_IN_WEEK", name: this.buildDaysInWeekText(), value: "DAY_IN_WEEK" },
      { id: "DAY_IN_MONTH", name: this.buildDayInMonthText(), value: "DAY_IN_MONTH" },
    ];
  }

  /** "3de zaterdag": the week of the month the start falls in, then its weekday. */
  buildDaysInWeekText(): string {
    // Days 1 to 7 give 1, days 8 to 14 give 2, up to 5 for days 29 to 31. The 19th gives
    // ceil(2.71) = 3.
    const week = Math.ceil(this.startDay.day / 7);
    // Luxon numbers weekdays from Monday 1 to Sunday 7, so minus 1 gives the list position:
    // Saturday 6 becomes 5.
    return `${week}${getOrdinal(week)}${this.days[this.startDay.weekday - 1].name.toLowerCase()}`;
  }

  /** "19de dag van de maand". */
  buildDayInMonthText(): string {
    const day = this.startDay.day;
    return `${day}${getOrdinal(day)}dag van de maand`;
  }

  resetAmountOfDays(): void {
    this.repeat.daily.amountOfDays = 1;
    this.repeat.weekly.amountOfDays = 1;
    this.repeat.monthly.amountOfDays = 1;
    this.repeat.yearly.amountOfDays = 1;
  }

  mapRecurrenceToView(): void {
    const recurrence = this.recurrence;
    if (!recurrence) return;
    const name = recurrence.frequency?.name;
    this.select(name);
    this.resetAmountOfDays();
    this.repeat.monthly.days = this.monthOptions[0].id;
    // Only the group of the stored frequency takes over its interval; the others stay at 1. For
    // "$NULL" no case applies, so a stored interval is not shown.
    switch (name) {
      case "DAILY":
        this.repeat.daily.amountOfDays = recurrence.interval;
        break;
      case "WEEKLY":
        this.repeat.weekly.amountOfDays = recurrence.interval;
        // This builds a new array, so ticks made in the day row do not reach `recurrence.days`
        // before a save.
        this.repeat.weekly.days = this.findSelectedDayIds(recurrence.days);
        break;
      case "MONTHLY":
        this.repeat.monthly.amountOfDays = recurrence.interval;
        // A `frequency_type` that is not a string falls back to the first kind, "DAY_IN_WEEK".
        this.repeat.monthly.days = typeof recurrence.frequency_type === "string" ? recurrence.frequency_type : this.monthOptions[0].id;
        break;
      case "YEARLY":
        this.repeat.yearly.amountOfDays = recurrence.interval;
        break;
    }
  }

  /** The day ids of the codes, in the codes' order; codes that are no weekday are skipped. */
  findSelectedDayIds(codes: readonly string[] | null | undefined): number[] {
    // The filter tests for `undefined` and not for truthiness, because Monday's id is 0. For
    // example ["WED", "XYZ", "MON"] becomes [2, undefined, 0] and then [2, 0].
    return (codes ?? []).map((code) => this.days.find((day) => day.value === code)?.id).filter((id): id is number => id !== undefined);
  }

  /**
   * The way back from ids to options: order and duplicates are kept, and unknown ids are dropped.
   */
  findSelectedDaysById(ids: readonly number[]): DayOption[] {
    return ids.map((id) => this.days.find((day) => day.id === id)).filter((day): day is DayOption => day !== undefined);
  }

  /** Writes the chosen frequency's values into the recurrence; the other frequencies' values stay behind. */
  mapViewToRecurrence(): void {
    const recurrence = this.recurrence;
    if (!recurrence) return;
    const chosen = this.selected().value;
    recurrence.frequency = CalendarRepeatOptionEnum.parse(chosen);
    // "$NULL" has no case, so the old interval and days remain beside the new frequency. Daily and
    // yearly likewise leave `days` as it was.
    switch (chosen) {
      case "DAILY":
        recurrence.interval = this.repeat.daily.amountOfDays;
        break;
      case "WEEKLY":
        recurrence.interval = this.repeat.weekly.amountOfDays;
        recurrence.days = this.findSelectedDaysById(this.repeat.weekly.days).map((day) => day.value);
        break;
      case "MONTHLY":
        recurrence.interval = this.repeat.monthly.amountOfDays;
        recurrence.frequency_type = this.repeat.monthly.days;
        // Clears weekdays left from an earlier weekly choice; a monthly repetition is described by
        // `frequency_type` instead.
        recurrence.days = [];
        break;
      case "YEARLY":
        recurrence.interval = this.repeat.yearly.amountOfDays;
        break;
    }
  }

  onRepeatOptionChanged(name: string): void {
    this.select(CalendarRepeatOptionEnum.parse(name).name);
    // Keeps the radio group in step with the marks that decide which section is open.
    this.repeatOptions = this.selected().value;
  }

  isChosen(name: string): boolean {
    return this.selected().value === name;
  }

  /** The interval row of a frequency reports here; each group keeps its own value. */
  saveAmountOfDays(group: RepeatGroup, value: unknown): void {
    // Typed by `RepeatGroup`, so a group added to `RepeatView` does not compile until it has a
    // handler here.
    const handlers: Record<RepeatGroup, (v: unknown) => void> = {
      daily: (v) => this.saveDailyAmountOfDays(v),
      weekly: (v) => this.saveWeeklyAmountOfDays(v),
      monthly: (v) => this.saveMonthlyAmountOfDays(v),
      yearly: (v) => this.saveYearlyAmountOfDays(v),
    };
    handlers[group](value);
  }

  saveDailyAmountOfDays(value: unknown): void {
    // Converts only, for example "3" to 3. The limits come from the field's `min` and `max` on the
    // page.
    this.repeat.daily.amountOfDays = Number(value);
  }

  saveWeeklyAmountOfDays(value: unknown): void {
    this.repeat.weekly.amountOfDays = Number(value);
  }

  saveWeeklyRecurrence(ids: readonly (string | number)[]): void {
    // The ids must be numbers because the lookup compares with `===`: "2" would find no day, 2
    // finds Wednesday.
    this.repeat.weekly.days = ids.map(Number);
  }

  saveMonthlyAmountOfDays(value: unknown): void {
    this.repeat.monthly.amountOfDays = Number(value);
  }

  saveMonthlyRecurrence(id: string): void {
    this.repeat.monthly.days = id;
  }

  saveYearlyAmountOfDays(value: unknown): void {
    this.repeat.yearly.amountOfDays = Number(value);
  }

  /** A weekly choice without days is refused. */
  validate(option: CalendarRepeatOptionEnum): boolean {
    // Looks at the recurrence and not at the screen, so it gives the right answer only after
    // `mapViewToRecurrence` has run. Without a recurrence a weekly choice is refused as well.
    return !(option.name === "WEEKLY" && (this.recurrence?.days ?? []).length === 0);
  }

  /** The back arrow: writes the screen into the recurrence and hands it back, unless refused; then it stays, silently. */
  save(): void {
    if (this.closed) return;
    this.mapViewToRecurrence();
    if (!this.validate(CalendarRepeatOptionEnum.parse(this.selected().value))) return;
    this.leave(true);
  }

  /** "Annuleer": nothing comes back. */
  close(): void {
    if (this.closed) return;
    this.leave(false);
  }

  private leave(saved: boolean): void {
    // Set before the callback runs, so a save or close triggered from inside `resolve` cannot
    // answer a second time.
    this.closed = true;
    // A save without a recurrence has nothing to hand back and ends like a cancel.
    if (saved && this.recurrence) this.params.resolve({ data: this.recurrence });
    else this.params.resolve();
    void leaveEditor(this.deps.navigator, true);
  }

  private select(name: string | undefined): void {
    // An unknown or missing name keeps the current choice; without this check the loop would clear
    // every mark.
    if (!this.radioButtonOptions.some((entry) => entry.value === name)) return;
    for (const entry of this.radioButtonOptions) entry.selected = entry.value === name;
  }

  private selected(): RepeatRadio {
    // The first radio is only a fallback for the case that none is marked.
    return this.radioButtonOptions.find((entry) => entry.selected) ?? this.radioButtonOptions[0];
  }
}
