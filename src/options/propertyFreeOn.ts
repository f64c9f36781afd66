/*
 * Declares when a property becomes available: at once, at a moment tied to deed, notice or
 * delivery, or still to be agreed.
 */
import { declareEnum } from "./enum";

/** `other.available`. Its empty constant is `UNKNOWN`, never offered. */
export const PropertyFreeOnEnum = declareEnum(
  "PropertyFreeOnEnum",
  [
    ["UNKNOWN"],
    ["IMMEDIATE", "Onmiddellijk"],
    ["DEED", "Bij akte na betaling"],
    ["AFTER_NOTICE_PERIOD", "Na opzeg huur overeenkomst"],
    ["DELIVERY", "Bij oplevering"],
    ["TBD", "Overeen te komen"],
  ],
  "UNKNOWN",
);
export type PropertyFreeOnEnum = typeof PropertyFreeOnEnum.prototype;
