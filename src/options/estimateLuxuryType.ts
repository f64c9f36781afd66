/*
 * Declares a closed, ordered list of dwelling kinds with Dutch labels; `$NULL` has no alias and is
 * what `parse` falls back to.
 */
import { declareEnum } from "./enum";

/** `info.type` of an estimate. */
export const EstimateLuxuryTypeEnum = declareEnum(
  "EstimateLuxuryTypeEnum",
  [
    ["$NULL"],
    ["SIMPLE_APARTMENT", "Eenvoudig appartement"],
    ["REGULAR_APARTMENT", "Gewoon appartement"],
    ["LUXURIOUS_APARTMENT", "Luxueus appartement"],
    ["SIMPLE_HOUSE", "Bescheiden huis"],
    ["REGULAR_HOUSE", "Gewoon huis"],
    ["LUXURIOUS_HOUSE", "Luxueus huis"],
    ["VILLA", "Villa"],
  ],
  "$NULL",
);
/**
 * Shares the constant's name, so one import serves as class and as instance type.
 */
export type EstimateLuxuryTypeEnum = typeof EstimateLuxuryTypeEnum.prototype;
