/*
 * Declares the roof shapes of a property; the empty constant is `NULL`, without the dollar sign it
 * carries in the heating and kitchen choices.
 */
import { declareEnum } from "./enum";

/** `construction.roof_type`. */
export const PropertyRoofTypeEnum = declareEnum(
  "PropertyRoofTypeEnum",
  [
    ["NULL"],
    ["SADDLEBACK", "Zadeldak"],
    ["FLAT", "Plat dak"],
    ["LEAN_TO", "Lessenaarsdak"],
    ["KERB", "Mansardedak (een gebroken dak)"],
    ["HIPPED", "Schilddak"],
  ],
  "NULL",
);
export type PropertyRoofTypeEnum = typeof PropertyRoofTypeEnum.prototype;
