/*
 * Three materials follow the alias-less `$NULL`, which `parse` returns for a name it does not
 * know.
 */
import { declareEnum } from "./enum";

/** `comfort.outside_carpentry`. */
export const PropertyCarpentryEnum = declareEnum(
  "PropertyCarpentryEnum",
  [["$NULL"], ["WOOD", "Hout"], ["ALUMINUM", "Aluminium"], ["PLASTIC", "Kunststof"]],
  "$NULL",
);
export type PropertyCarpentryEnum = typeof PropertyCarpentryEnum.prototype;
