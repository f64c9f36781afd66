import { declareEnum, KeyedEnum } from "./enum";

/** The sections of a property's data sheet; the view page takes its tabs from the keys. */
export const PropertyPagesEnum = declareEnum(
  "PropertyPagesEnum",
  [
    ["OVERVIEW", "Hoofdkenmerken"],
    ["PHOTOS", "Foto's"],
    ["LAYOUT", "Indeling"],
    ["FINANCIAL", "Financieel"],
    ["CONSTRUCTION", "Bouwtechnisch"],
    ["COMFORT", "Comfort"],
    ["PLANNING", "Ruimtelijke Ordening"],
    ["OTHER", "Overige"],
    ["VISIT", "Bezoek"],
    ["LEGAL", "Wettelijk"],
  ],
  "OVERVIEW",
  KeyedEnum,
);
export type PropertyPagesEnum = typeof PropertyPagesEnum.prototype;
