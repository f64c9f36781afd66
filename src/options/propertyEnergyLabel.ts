import isBrusselsPostalCode from "../core/postalCodeUtil";
import { declareEnum, type AliasRow } from "./enum";

const STANDARD_GRADES = [
  ["A_PLUS_PLUS", "A++"],
  ["A_PLUS", "A+"],
  ["A", "A"],
  ["B", "B"],
  ["C", "C"],
  ["D", "D"],
  ["E", "E"],
  ["F", "F"],
  ["G", "G"],
] as const satisfies readonly AliasRow[];

const BRUSSELS_GRADES = [
  ["A_PLUS_PLUS", "A++"],
  ["A_PLUS", "A+"],
  ["A", "A"],
  ["A_MINUS", "A-"],
  ["B_PLUS", "B+"],
  ["B", "B"],
  ["B_MINUS", "B-"],
  ["C_PLUS", "C+"],
  ["C", "C"],
  ["C_MINUS", "C-"],
  ["D_PLUS", "D+"],
  ["D", "D"],
  ["D_MINUS", "D-"],
  ["E_PLUS", "E+"],
  ["E", "E"],
  ["E_MINUS", "E-"],
  ["F", "F"],
  ["G", "G"],
] as const satisfies readonly AliasRow[];

/** Grade X with a better grade Y, named X_Y; the same in both scales, over the standard grades only. */
const COMBINED_GRADES = [
  ["A_PLUS_A_PLUS_PLUS", "A+ / A++"],
  ["A_A_PLUS_PLUS", "A / A++"],
  ["A_A_PLUS", "A / A+"],
  ["B_A_PLUS_PLUS", "B / A++"],
  ["B_A_PLUS", "B / A+"],
  ["B_A", "B / A"],
  ["C_A_PLUS_PLUS", "C / A++"],
  ["C_A_PLUS", "C / A+"],
  ["C_A", "C / A"],
  ["C_B", "C / B"],
  ["D_A_PLUS_PLUS", "D / A++"],
  ["D_A_PLUS", "D / A+"],
  ["D_A", "D / A"],
  ["D_B", "D / B"],
  ["D_C", "D / C"],
  ["E_A_PLUS_PLUS", "E / A++"],
  ["E_A_PLUS", "E / A+"],
  ["E_A", "E / A"],
  ["E_B", "E / B"],
  ["E_C", "E / C"],
  ["E_D", "E / D"],
  ["F_A_PLUS_PLUS", "F / A++"],
  ["F_A_PLUS", "F / A+"],
  ["F_A", "F / A"],
  ["F_B", "F / B"],
  ["F_C", "F / C"],
  ["F_D", "F / D"],
  ["F_E", "F / E"],
  ["G_A_PLUS_PLUS", "G / A++"],
  ["G_A_PLUS", "G / A+"],
  ["G_A", "G / A"],
  ["G_B", "G / B"],
  ["G_C", "G / C"],
  ["G_D", "G / D"],
  ["G_E", "G / E"],
  ["G_F", "G / F"],
] as const satisfies readonly AliasRow[];

/** `certification.energy_label` outside Brussels. */
export const PropertyEnergyLabelEnum = declareEnum("PropertyEnergyLabelEnum", [["NULL"], ...STANDARD_GRADES, ...COMBINED_GRADES], "NULL");
export type PropertyEnergyLabelEnum = typeof PropertyEnergyLabelEnum.prototype;

/** `certification.energy_label` in Brussels: every standard name and nine finer grades. */
export const PropertyEnergyLabelBrusselsEnum = declareEnum(
  "PropertyEnergyLabelBrusselsEnum",
  [["NULL"], ...BRUSSELS_GRADES, ...COMBINED_GRADES],
  "NULL",
);
export type PropertyEnergyLabelBrusselsEnum = typeof PropertyEnergyLabelBrusselsEnum.prototype;

/** The scale a property's label takes: Brussels for a Brussels postal code, the standard one otherwise (also without a code). */
export function energyLabelEnumFor(postalCode: unknown): typeof PropertyEnergyLabelEnum | typeof PropertyEnergyLabelBrusselsEnum {
  return isBrusselsPostalCode(postalCode) ? PropertyEnergyLabelBrusselsEnum : PropertyEnergyLabelEnum;
}
