/*
 * Declares the heating choices of a property in one flat list, which holds fuels such as oil and
 * gas beside systems such as heat accumulation and central ventilation.
 */
import { declareEnum } from "./enum";

/** `comfort.heating`, also of the comparative estimate. */
export const PropertyHeatingEnum = declareEnum(
  "PropertyHeatingEnum",
  [
    ["$NULL"],
    ["OIL", "Stookolie"],
    ["COAL", "Steenkool"],
    ["ELECTRICITY", "Elektriciteit"],
    ["GAS", "Aardgas"],
    ["HEAT_ACCUMULATION", "Accumulatie"],
    ["GAS_HEATERS", "Gaskachels"],
    ["PROPANE_GAS", "Propaangas"],
    ["CENTRAL_VENTILATION", "Centraal verluchtingssysteem"],
    ["WOOD", "Hout"],
    ["PELLET", "Pellets"],
  ],
  "$NULL",
);
export type PropertyHeatingEnum = typeof PropertyHeatingEnum.prototype;
