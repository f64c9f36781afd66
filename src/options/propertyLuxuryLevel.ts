/*
 * Declares three levels of finish in rising order, after a `$NULL` that has no label.
 */
import { declareEnum } from "./enum";

/** `comfort.luxury_level`. */
export const PropertyLuxuryLevelEnum = declareEnum(
  "PropertyLuxuryLevelEnum",
  [["$NULL"], ["MODEST", "Bescheiden"], ["AVERAGE", "Doorsnee"], ["LUXURIOUS", "Luxueus"]],
  "$NULL",
);
export type PropertyLuxuryLevelEnum = typeof PropertyLuxuryLevelEnum.prototype;
