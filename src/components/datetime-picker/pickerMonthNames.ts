import { MONTH_NAMES, MONTH_SHORT_NAMES } from "../../app/monthNames";
import type { MonthNames } from "../../core/fields/dateTimePicker";

/** The app module's month names, as the picker takes them. */
export const PICKER_MONTH_NAMES: MonthNames = { long: MONTH_NAMES, short: MONTH_SHORT_NAMES };
