/*
 * Pins how Eur rounds, groups and signs amounts, and which inputs show as an empty amount.
 */
import { describe, expect, it } from "vitest";
import { Eur } from "./eur";

const eur = new Eur();

describe("Eur", () => {
  // -2.5 becomes -3 because halves round away from zero. 1e21 is a number that JavaScript itself
  // writes with an exponent, yet all its digits must appear.
  it.each([
    [1234, 0, "€ 1.234"],
    [1234.5, 0, "€ 1.235"],
    [1234.5, 2, "€ 1.234,50"],
    [-1500, 0, "€ -1.500"],
    [999.5, 0, "€ 1.000"],
    [-2.5, 0, "€ -3"],
    [1.005, 2, "€ 1,01"],
    [1234567.891, 2, "€ 1.234.567,89"],
    [0.07, 2, "€ 0,07"],
    [1e21, 0, "€ 1.000.000.000.000.000.000.000"],
  ])("writes %s with %s decimals as %s", (val, decimals, expected) => {
    expect(eur.transform(val, decimals)).toBe(expected);
  });

  it.each([[0], [null], [undefined], [""], ["abc"], [NaN], [false], [Infinity]])("shows %s as an empty amount", (val) => {
    expect(eur.transform(val)).toBe("€ -");
  });

  // showZero is meant for the number 0 alone; null stays an empty amount.
  it("shows the number 0 as € 0 only when asked", () => {
    expect(eur.transform(0, 0, true)).toBe("€ 0");
    expect(eur.transform(null, 0, true)).toBe("€ -");
  });

  it.each([
    [-0.4, 0, "€ 0"],
    [-0.004, 2, "€ 0,00"],
  ])("writes no minus sign for %s that rounds to zero", (val, decimals, expected) => {
    expect(eur.transform(val, decimals)).toBe(expected);
  });
});
