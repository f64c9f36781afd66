/*
 * Declares how completely a kitchen is fitted, in four degrees; the American variants repeat three
 * of them, as there is no American constant for a kitchen that is not equipped.
 */
import { declareEnum } from "./enum";

/** `comfort.kitchen_type`. */
export const PropertyKitchenEnum = declareEnum(
  "PropertyKitchenEnum",
  [
    ["$NULL"],
    ["EQUIPPED", "Geïnstalleerd"],
    ["SEMI_EQUIPPED", "Gedeeltelijk Geïnstalleerd"],
    ["NOT_EQUIPPED", "Niet Geïnstalleerd"],
    ["HYPER_EQUIPPED", "Hyper-Geïnstalleerd"],
    ["AMERICAN_SEMI_EQUIPPED", "Amerikaanse Gedeeltelijk Geïnstalleerd"],
    ["AMERICAN_EQUIPPED", "Amerikaanse Geïnstalleerd"],
    ["AMERICAN_HYPER_EQUIPPED", "Amerikaanse Hyper-Geïnstalleerd"],
  ],
  "$NULL",
);
export type PropertyKitchenEnum = typeof PropertyKitchenEnum.prototype;
