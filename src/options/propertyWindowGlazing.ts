import { declareEnum } from "./enum";

/** `comfort.glazing_type` as the read-only comfort section shows it. */
export const PropertyWindowGlazingEnum = declareEnum(
  "PropertyWindowGlazingEnum",
  [["$NULL"], ["SINGLE", "Enkel glas"], ["DOUBLE", "Dubbel glas"], ["TRIPLE", "Driedubbel glas"]],
  "$NULL",
);
export type PropertyWindowGlazingEnum = typeof PropertyWindowGlazingEnum.prototype;
