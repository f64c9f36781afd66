// Dutch number writing shared by the money and number formatters: digits grouped by threes, "," before the decimals.

// Moves the decimal point through the exponent, so 1.005 becomes exactly 100.5 (multiplying would give 100.49999…).
function shiftDecimalPoint(value: number, places: number): number {
  const [mantissa, exponent = "0"] = String(value).split("e");
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

function groupByThrees(digits: string, separator: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return groups.join(separator);
}

/** Writes a finite number with `decimals` decimals, halves rounded away from zero. */
export function formatDecimal(value: number, decimals: number, thousandSeparator: string): string {
  const units = BigInt(Math.round(shiftDecimalPoint(Math.abs(value), decimals)));
  // The sign follows the rounded amount: -0.4 shown without decimals is "0", not "-0".
  const sign = value < 0 && units > 0n ? "-" : "";
  const digits = units.toString().padStart(decimals + 1, "0");
  const whole = groupByThrees(digits.slice(0, digits.length - decimals), thousandSeparator);
  return decimals > 0 ? `${sign}${whole},${digits.slice(digits.length - decimals)}` : `${sign}${whole}`;
}

/** Decimals as a whole count; absent or unusable counts give none. */
export function decimalCount(decimals: number | null | undefined): number {
  return decimals != null && decimals > 0 ? Math.trunc(decimals) : 0;
}
