/*
 * Declares the five kinds of property; subtypes refer to these names as their parent, so renaming
 * one detaches its subtypes.
 */
import { declareEnum } from "./enum";

/** `type`. */
export const PropertyTypeEnum = declareEnum(
  "PropertyTypeEnum",
  [
    ["$NULL"],
    ["APARTMENT", "Appartement"],
    ["GARAGE", "Garage"],
    ["PLOT", "Grond"],
    ["COMMERCIAL", "Bedrijfsvastgoed"],
    ["HOUSE", "Woning"],
  ],
  "$NULL",
);
export type PropertyTypeEnum = typeof PropertyTypeEnum.prototype;
