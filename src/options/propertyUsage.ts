import { declareEnum } from "./enum";

/** `analytical_estimate.usage` of an estimate; the percentages are part of the labels only. */
export const PropertyUsageEnum = declareEnum(
  "PropertyUsageEnum",
  [
    ["NULL", ""],
    ["LIMITED_USAGE", "Beperkt gebruik (-0%)"],
    ["NORMAL_USAGE", "Normaal gebruik (-2%)"],
    ["FREQUENT_USAGE", "Druk gebruik (-4%)"],
    ["INTENSIVE_USAGE", "Intensief gebruik (-8%)"],
  ],
  "NULL",
);
export type PropertyUsageEnum = typeof PropertyUsageEnum.prototype;
