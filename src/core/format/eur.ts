/*
 * Turns an amount into euro text, handing rounding and grouping to formatDecimal.
 */
import { decimalCount, formatDecimal } from "./formatDecimal";
import { NumericInput } from "./numericInput";

/** Money in the Dutch style: "€ 1.234,50"; an empty amount shows as "€ -". */
export class Eur {
  transform(val: NumericInput | boolean, decimalsAmount = 0, showZero = false): string {
    if (showZero && val === 0) {
      return "€ 0";
    }
    // Number(null) and Number("") are 0, so missing input is made NaN explicitly.
    const amount = val === null || val === undefined || val === "" ? NaN : Number(val);
    if (!Number.isFinite(amount) || amount === 0) {
      return "€ -";
    }
    return `€ ${formatDecimal(amount, decimalCount(decimalsAmount), ".")}`;
  }
}
