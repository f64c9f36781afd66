import { decimalCount, formatDecimal } from "./formatDecimal";
import { NumericInput } from "./numericInput";

// A form row keeps its value as text; whole-number rows cut a typed fraction off rather than rounding it.
function readNumber(val: NumericInput, decimals: number): number {
  const value = typeof val === "string" ? (decimals > 0 ? parseFloat(val) : parseInt(val, 10)) : val;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A figure in the Dutch style, e.g. "1.234,50"; a decimal part of two zeros is left off ("1.234"). */
export class NumberTransform {
  transform(val: NumericInput, precision = 0, thousand: string | null = "."): string {
    const decimals = decimalCount(precision);
    const text = formatDecimal(readNumber(val, decimals), decimals, thousand ?? "");
    return text.endsWith(",00") && decimals === 2 ? text.slice(0, -3) : text;
  }
}
