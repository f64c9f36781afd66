import { declareEnum } from "./enum";

/** `comfort.glazing_type` as the edit pages offer it; the leading blank of " Driedubbel glas" is intended. */
export const PropertyGlazingTypeEnum = declareEnum(
  "PropertyGlazingTypeEnum",
  [["$NULL"], ["SINGLE", "Enkel glas"], ["DOUBLE", "Dubbel glas"], ["TRIPLE", " Driedubbel glas"]],
  "$NULL",
);
export type PropertyGlazingTypeEnum = typeof PropertyGlazingTypeEnum.prototype;
