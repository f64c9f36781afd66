import { declareEnum } from "./enum";

/** `analytical_estimate.maintenance` of an estimate; the percentages are part of the labels only. */
export const EstimateMaintenanceEnum = declareEnum(
  "EstimateMaintenanceEnum",
  [
    ["NULL", ""],
    ["POOR_CONDITION", "Slechte staat (-20%)"],
    ["IRREGULAR_CONDITION", "Onregelmatige staat (-14%)"],
    ["GOOD_CONDITION", "Goede staat (-8%)"],
    ["VERY_GOOD_CONDITION", "Zeer goede staat (-4%)"],
    ["NEW_CONDITION", "Nieuwe staat (-0%)"],
  ],
  "NULL",
);
export type EstimateMaintenanceEnum = typeof EstimateMaintenanceEnum.prototype;
