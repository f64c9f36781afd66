import { declareEnum } from "./enum";

/** `construction.construction_type`; the facade count is derived from it. */
export const PropertyConstructionEnum = declareEnum(
  "PropertyConstructionEnum",
  [
    ["$NULL", ""],
    ["OPEN", "Open"],
    ["HALF_OPEN", "Halfopen"],
    ["CLOSED", "Gesloten"],
  ],
  "$NULL",
);
export type PropertyConstructionEnum = typeof PropertyConstructionEnum.prototype;
