/*
 * Builds the estimate kinds on the `KeyedEnum` base; `COMPARE` is both first and the fallback of
 * `parse`.
 */
import { declareEnum, KeyedEnum } from "./enum";

/** The four kinds of value estimate. */
export const EstimatePagesEnum = declareEnum(
  "EstimatePagesEnum",
  [
    ["COMPARE", "Vergelijkend"],
    ["TREND", "Trend"],
    ["ANALYTIC", "Analytisch"],
    ["OWN", "Eigen"],
  ],
  "COMPARE",
  KeyedEnum,
);
export type EstimatePagesEnum = typeof EstimatePagesEnum.prototype;
