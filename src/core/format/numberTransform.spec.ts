/*
 * Pins how NumberTransform reads numbers and texts, groups the digits and drops a decimal part of
 * two zeros.
 */
import { describe, expect, it } from "vitest";
import { NumberTransform } from "./numberTransform";
import { NumericInput } from "./numericInput";

const numbers = new NumberTransform();

describe("NumberTransform", () => {
  // The number 1234.5 without decimals is rounded to 1.235, but the text "1234.9" is cut to 1.234.
  // Reading "12,5" stops at the comma, which leaves 12.
  it.each<[NumericInput, number, string | undefined, string]>([
    [1234.5, 2, undefined, "1.234,50"],
    [1234, 2, undefined, "1.234"],
    [0, 2, undefined, "0"],
    [12.004, 2, undefined, "12"],
    [-3.2, 2, undefined, "-3,20"],
    [1234.5, 0, undefined, "1.235"],
    ["1234.9", 0, undefined, "1.234"],
    [2005, 0, "", "2005"],
    ["1234.56abc", 2, undefined, "1.234,56"],
    ["12,5", 2, undefined, "12"],
    [1.005, 2, undefined, "1,01"],
    [1000000, 0, " ", "1 000 000"],
  ])("writes %j with %s decimals and separator %j as %s", (val, precision, thousand, expected) => {
    expect(numbers.transform(val, precision, thousand)).toBe(expected);
  });

  it.each([[null], [undefined], ["abc"], [""]])("counts %j as 0", (val) => {
    expect(numbers.transform(val, 2)).toBe("0");
    expect(numbers.transform(val)).toBe("0");
  });

  it("writes no minus sign for a value that rounds to zero", () => {
    expect(numbers.transform(-0.001, 2)).toBe("0");
    expect(numbers.transform(-0.4)).toBe("0");
  });

  it("drops only a decimal part of exactly two zeros", () => {
    // With a "," as thousands separator the grouping itself holds ",00" and must survive.
    expect(numbers.transform(1000, 0, ",")).toBe("1,000");
    // Three decimals end in ",000", which is not the two-zero ending that gets removed.
    expect(numbers.transform(1000, 3)).toBe("1.000,000");
    expect(numbers.transform(1000.5, 2)).toBe("1.000,50");
  });

  // Null switches grouping off, whereas an undefined separator would take the default ".".
  it("uses no separator when none is given", () => {
    expect(numbers.transform(12345, 0, null)).toBe("12345");
  });
});
