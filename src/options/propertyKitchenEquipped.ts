/*
 * Declares a choice between fitted and not fitted, with `$NULL` as the constant for no answer.
 */
import { declareEnum } from "./enum";

/** `comfort.bathroom_type`, despite its name. */
export const PropertyKitchenEquippedEnum = declareEnum(
  "PropertyKitchenEquippedEnum",
  [["$NULL"], ["EQUIPPED", "Ingericht"], ["NOT_EQUIPPED", "Niet ingericht"]],
  "$NULL",
);
export type PropertyKitchenEquippedEnum = typeof PropertyKitchenEquippedEnum.prototype;
