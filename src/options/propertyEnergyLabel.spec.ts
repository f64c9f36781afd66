/*
 * Checks the standard and the Brussels energy-label scale against each other and against a rule.
 * `SINGLE_GRADES` gives the ordinal of a single grade in both scales, `combinedByRule` computes
 * the combined grades that follow them, and the closing suite checks which scale
 * `energyLabelEnumFor` returns for a postal code.
 */
import { describe, expect, it } from "vitest";
import type { Enum } from "./enum";
import { energyLabelEnumFor, PropertyEnergyLabelBrusselsEnum, PropertyEnergyLabelEnum } from "./propertyEnergyLabel";

// [ordinal in the standard scale or null, ordinal in the Brussels scale, name, alias]
const SINGLE_GRADES: readonly (readonly [number | null, number, string, string | undefined])[] = [
  [0, 0, "NULL", undefined],
  [1, 1, "A_PLUS_PLUS", "A++"],
  [2, 2, "A_PLUS", "A+"],
  [3, 3, "A", "A"],
  [null, 4, "A_MINUS", "A-"],
  [null, 5, "B_PLUS", "B+"],
  [4, 6, "B", "B"],
  [null, 7, "B_MINUS", "B-"],
  [null, 8, "C_PLUS", "C+"],
  [5, 9, "C", "C"],
  [null, 10, "C_MINUS", "C-"],
  [null, 11, "D_PLUS", "D+"],
  [6, 12, "D", "D"],
  [null, 13, "D_MINUS", "D-"],
  [null, 14, "E_PLUS", "E+"],
  [7, 15, "E", "E"],
  [null, 16, "E_MINUS", "E-"],
  [8, 17, "F", "F"],
  [9, 18, "G", "G"],
];

/** The combined grades by their rule: each standard grade X after A++ with every better grade Y, in order. */
function combinedByRule(): [string, string][] {
  const grades = ["A++", "A+", "A", "B", "C", "D", "E", "F", "G"];
  // The double plus must be replaced first; the other way round "A++" would become "A_PLUS+".
  const nameOf = (grade: string): string => grade.replace("++", "_PLUS_PLUS").replace("+", "_PLUS");
  // `slice(0, i)` holds the better grades, none for "A++", so the total is 0 + 1 + ... + 8 = 36.
  // "C / A+" lands at index 7, which makes it ordinal 17 in the standard scale and 26 in Brussels.
  return grades.flatMap((x, i) => grades.slice(0, i).map((y): [string, string] => [`${nameOf(x)}_${nameOf(y)}`, `${x} / ${y}`]));
}

const rowsOf = (constants: readonly { name: string; alias?: string | null }[]): [string, string | null | undefined][] =>
  constants.map((c) => [c.name, c.alias]);

describe("the energy-label scales", () => {
  it.each(SINGLE_GRADES)("standard %s, Brussels %s: %s %j", (standard, brussels, name, alias) => {
    const fields = (c: Enum | undefined) => c && { name: c.name, ordinal: c.ordinal, alias: c.alias };
    expect(fields(PropertyEnergyLabelBrusselsEnum.enumValueOf(name))).toEqual({ name, ordinal: brussels, alias });
    // A null ordinal means the grade must be missing from the standard scale, so the lookup has to
    // give undefined.
    expect(fields(PropertyEnergyLabelEnum.enumValueOf(name))).toEqual(standard === null ? undefined : { name, ordinal: standard, alias });
  });

  it("end in the same 36 combined grades, built by the rule, from ordinal 10 and 19", () => {
    const combined = combinedByRule();
    expect(combined).toHaveLength(36);
    expect(rowsOf(PropertyEnergyLabelEnum.enumValues.slice(10))).toEqual(combined);
    expect(rowsOf(PropertyEnergyLabelBrusselsEnum.enumValues.slice(19))).toEqual(combined);
  });

  it("keep every standard name in Brussels, which adds exactly the nine finer grades", () => {
    const standard = new Set(PropertyEnergyLabelEnum.enumValues.map((c) => c.name));
    const added = PropertyEnergyLabelBrusselsEnum.enumValues.map((c) => c.name).filter((name) => !standard.has(name));
    // Any standard name can thus be looked up in Brussels, though its ordinal may differ: `B` is 4
    // in one and 6 in the other.
    expect([...standard].every((name) => PropertyEnergyLabelBrusselsEnum.enumValueOf(name))).toBe(true);
    expect(added).toEqual(["A_MINUS", "B_PLUS", "B_MINUS", "C_PLUS", "C_MINUS", "D_PLUS", "D_MINUS", "E_PLUS", "E_MINUS"]);
  });

  it("read a Brussels-only grade as no label on the standard scale", () => {
    expect(PropertyEnergyLabelEnum.parse("B_PLUS")).toBe(PropertyEnergyLabelEnum.NULL);
    expect(PropertyEnergyLabelBrusselsEnum.parse("B_PLUS")).toMatchObject({ ordinal: 5, alias: "B+" });
  });
});

describe("choosing the scale from the postal code", () => {
  // Pins the upper edge, with 1299 inside and 1300 outside, and shows that numbers and surrounding
  // spaces are accepted, while a prefix as in "B-1000" or a missing code gives the standard scale.
  it.each([
    ["1000", PropertyEnergyLabelBrusselsEnum],
    [" 1299 ", PropertyEnergyLabelBrusselsEnum],
    [1050, PropertyEnergyLabelBrusselsEnum],
    ["9000", PropertyEnergyLabelEnum],
    ["1300", PropertyEnergyLabelEnum],
    ["B-1000", PropertyEnergyLabelEnum],
    ["", PropertyEnergyLabelEnum],
    [undefined, PropertyEnergyLabelEnum],
    [null, PropertyEnergyLabelEnum],
  ])("%j gives %s", (postalCode, scale) => {
    expect(energyLabelEnumFor(postalCode)).toBe(scale);
  });
});
