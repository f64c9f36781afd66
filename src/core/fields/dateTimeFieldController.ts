import { DateTime } from "luxon";
import { ATOM_ZONE, formatAtom, parseAtom, toBrusselsIso } from "../date/atom";
import type { PickerParts } from "./dateTimePicker";

export const FULL_DAY_FORMAT = "D MMM YYYY";
export const DATE_TIME_FORMAT = "D MMM YYYY HH:mm";

export interface DateTimeFieldState {
  title: string;
  /** An ATOM text, a date-only "yyyy-MM-dd" or a luxon date-time. */
  value: string | DateTime | null | undefined;
  min: string;
  max: string;
  isFullDayMode: boolean;
  disabled: boolean;
  /** The picker's value: ISO text with the Brussels offset. */
  dateValue: string;
  pickerFormat: string;
}

export interface DateTimeFieldOutputs {
  valueChange(value: string): void;
}

function pickerFormatOf(isFullDayMode: boolean): string {
  return isFullDayMode ? FULL_DAY_FORMAT : DATE_TIME_FORMAT;
}

function readValue(value: DateTimeFieldState["value"]): DateTime | null {
  if (DateTime.isDateTime(value)) return value.isValid ? value : null;
  return typeof value === "string" ? parseAtom(value) : null;
}

export class DateTimeFieldController {
  constructor(
    private readonly state: DateTimeFieldState,
    private readonly outputs: DateTimeFieldOutputs,
  ) {
    if (!state.dateValue) state.dateValue = toBrusselsIso(DateTime.now());
    state.pickerFormat = pickerFormatOf(state.isFullDayMode);
  }

  /** An empty value keeps the previous picker value, at first the time the row was made. */
  inputsChanged(): void {
    const read = readValue(this.state.value);
    if (read) this.state.dateValue = toBrusselsIso(read);
    this.state.pickerFormat = pickerFormatOf(this.state.isFullDayMode);
  }

  /** "Opslaan" in the picker; in full-day mode the hour and minute are those the picker held. */
  confirm(parts: PickerParts): void {
    const picked = DateTime.fromObject({ ...parts, second: 0, millisecond: 0 }, { zone: ATOM_ZONE });
    this.state.dateValue = toBrusselsIso(picked);
    this.outputs.valueChange(formatAtom(picked));
  }
}
