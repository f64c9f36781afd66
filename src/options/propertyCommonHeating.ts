/*
 * Keeps `NOT_APPLICABLE`, a real answer with a label, apart from `$NULL`, the label-less fallback
 * of `parse`.
 */
import { declareEnum } from "./enum";

/** `comfort.heating_common`. */
export const PropertyCommonHeatingEnum = declareEnum(
  "PropertyCommonHeatingEnum",
  [["$NULL"], ["NOT_APPLICABLE", "Niet van toepassing"], ["COMMON", "Gemeenschappelijk"], ["INDIVIDUAL", "Individueel"]],
  "$NULL",
);
export type PropertyCommonHeatingEnum = typeof PropertyCommonHeatingEnum.prototype;
