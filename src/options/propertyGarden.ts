/*
 * Declares how far a garden has been laid out, from not at all through lawn only to fully
 * landscaped.
 */
import { declareEnum } from "./enum";

/** `other.garden_type`. */
export const PropertyGardenEnum = declareEnum(
  "PropertyGardenEnum",
  [["$NULL"], ["NOT_CONSTRUCTED", "Niet aangelegd"], ["ONLY_LAWN", "Enkel Gazon"], ["FULLY_LANDSCAPED", "Volledig aangelegd"]],
  "$NULL",
);
export type PropertyGardenEnum = typeof PropertyGardenEnum.prototype;
