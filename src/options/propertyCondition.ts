/*
 * Ranks condition from `TO_RENOVATE` up to `NEW`, behind a `NULL` whose alias is an empty string,
 * not absent; `parse` falls back to it.
 */
import { declareEnum } from "./enum";

/** `construction.condition`, also of the comparative estimate. */
export const PropertyConditionEnum = declareEnum(
  "PropertyConditionEnum",
  [
    ["NULL", ""],
    ["TO_RENOVATE", "Te renoveren"],
    ["TO_FRESHEN_UP", "Op te frissen"],
    ["GOOD_CONDITION", "Goede staat"],
    ["EXCELLENT_CONDITION", "Uitstekende staat"],
    ["RENEWED", "Vernieuwd"],
    ["NEW", "Nieuwe staat"],
  ],
  "NULL",
);
export type PropertyConditionEnum = typeof PropertyConditionEnum.prototype;
