import { NumericInput } from "./numericInput";

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/**
 * A moment given in seconds since 1970 as "dd/MM/yyyy".
 * Native Date on purpose: the date is the one on the device's own calendar, whereas luxon defaults to Brussels here.
 */
export class ShortDateTransform {
  transform(val: NumericInput): string {
    const seconds = val === null || val === undefined ? NaN : Number(val);
    const date = new Date(seconds * 1000);
    if (seconds === 0 || Number.isNaN(date.getTime())) {
      return "-";
    }
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
}
