import { Enum, type EnumPair } from "../options/enum";

class PropertyPageEditType extends Enum {
  /** Registered name of the page's edit screen; the app's page registry resolves it, keeping screens out of here. */
  declare readonly page: string;
}

const PAGES = [
  ["PROPERTY_OTHER_EDIT", "PropertyOtherEdit", "Overige"],
  ["PROPERTY_COMFORT_EDIT", "PropertyComfortEdit", "Comfort"],
  ["PROPERTY_CONSTRUCTION_EDIT", "PropertyConstructionEdit", "Bouwtechnisch"],
  ["PROPERTY_FINANCIAL_EDIT", "PropertyFinancialEdit", "Financieel"],
  ["PROPERTY_LAYOUT_EDIT", "PropertyLayoutEdit", "Indeling"],
  ["PROPERTY_LEGAL_EDIT", "PropertyLegalEdit", "Wettelijk"],
  ["PROPERTY_OVERVIEW_EDIT", "PropertyOverviewEdit", "Hoofdkenmerken"],
  ["PROPERTY_PHOTOS_EDIT", "PropertyPhotosEdit", "Foto's"],
  ["PROPERTY_PLANNING_EDIT", "PropertyPlanningEdit", "Ruimtelijke ordening"],
  ["PROPERTY_VISIT_EDIT", "PropertyVisitEdit", "Bezoek"],
  ["PROPERTY_BASIC_INFO_EDIT", "PropertyBasicInfoEdit", "Basis info"],
] as const;

type PageName = (typeof PAGES)[number][0];

/** The eleven edit pages of a property, with their screen and Dutch title; not in the catalogue's key order. */
export const PropertyPageEdit = PropertyPageEditType.initEnum(
  "PropertyPageEdit",
  PAGES.map(([name, page, alias]): EnumPair<PageName, PropertyPageEditType> => [name, { page, alias }]),
  "PROPERTY_BASIC_INFO_EDIT",
);
export type PropertyPageEdit = typeof PropertyPageEdit.prototype;
