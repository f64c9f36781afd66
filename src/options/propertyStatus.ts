/*
 * Declares whether a property is for sale, to rent or to be taken over, with `KeyedEnum` as the
 * base class.
 */
import { declareEnum, KeyedEnum } from "./enum";

/** `status`. */
export const PropertyStatusEnum = declareEnum(
  "PropertyStatusEnum",
  [["$NULL"], ["FOR_SALE", "Te koop"], ["TO_RENT", "Te huur"], ["TAKE_OVER", "Over te nemen"]],
  "$NULL",
  KeyedEnum,
);
export type PropertyStatusEnum = typeof PropertyStatusEnum.prototype;
