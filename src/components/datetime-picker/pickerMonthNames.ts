import type { MonthNames } from "../../core/fields/dateTimePicker";

// The app's own month names: the locale's short March is "mrt", the app writes "maa".
export const PICKER_MONTH_NAMES: MonthNames = {
  long: ["januari", "februari", "maart", "april", "mei", "juni", "juli", "augustus", "september", "oktober", "november", "december"],
  short: ["jan", "feb", "maa", "apr", "mei", "jun", "jul", "aug", "sep", "okt", "nov", "dec"],
};
