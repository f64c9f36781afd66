import { declareEnum } from "./enum";

/** The five `flood_information` answers as the edit pages offer them. */
export const PropertyFloodingEnum = declareEnum(
  "PropertyFloodingEnum",
  [["NULL"], ["UNKNOWN", "Niet ingegeven"], ["NO", "Nee"], ["YES", "Ja"]],
  "NULL",
);
export type PropertyFloodingEnum = typeof PropertyFloodingEnum.prototype;
