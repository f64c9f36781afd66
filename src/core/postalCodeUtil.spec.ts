/*
 * Pins both ends of the range, 1000 and 1299, and the inputs that must be refused.
 */
import { describe, expect, it } from "vitest";
import isBrusselsPostalCode from "./postalCodeUtil";

describe("Brussels postal codes", () => {
  // Number() would read "0x3E8", "1e3" and "+1000" all as 1000, so the decimal pattern has to
  // refuse them.
  it.each([
    ["1000", true],
    ["1299", true],
    [" 1000 ", true],
    ["1050", true],
    [1050, true],
    [1000, true],
    ["999", false],
    ["1300", false],
    [1300, false],
    ["0999", false],
    ["B-1000", false],
    ["1000a", false],
    ["10 00", false],
    ["0x3E8", false],
    ["1e3", false],
    ["+1000", false],
    ["", false],
    ["   ", false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [true, false],
  ])("%j is %s", (postalCode, expected) => {
    expect(isBrusselsPostalCode(postalCode)).toBe(expected);
  });
});
