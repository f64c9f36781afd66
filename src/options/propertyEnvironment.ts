/*
 * Declares the surroundings a property can have, each a constant with a Dutch label, and names the
 * unlabelled `$NULL` as the constant for an empty value.
 */
import { declareEnum } from "./enum";

/** `other.environment`. */
export const PropertyEnvironmentEnum = declareEnum(
  "PropertyEnvironmentEnum",
  [
    ["$NULL"],
    ["TOWN", "Stad"],
    ["RESIDENTIAL", "Residentieel"],
    ["COUNTRYSIDE", "Platteland"],
    ["VILLAGE", "Dorp"],
    ["SUBURBAN_AREA", "Stadsrand"],
    ["CRAFT_INDUSTRY", "Ambachtelijk"],
    ["INDUSTRIAL", "Industrieel"],
    ["SEA_BEACH_DUNE", "Zee/Strand/Duinen"],
  ],
  "$NULL",
);
export type PropertyEnvironmentEnum = typeof PropertyEnvironmentEnum.prototype;
