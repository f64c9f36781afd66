/** One item of the edit dashboard: the edit page it opens, by the name `PropertyPageEdit` gives it. */
export interface DashboardItem {
  /**
   * Serves as the key into the edit page map, so it must match exactly; a wrong name would find no
   * page to open.
   */
  readonly page: string;
  readonly title: string;
  readonly subTitle: string;
  /**
   * In DASHBOARD_ITEMS this is the complete asset path, not the short name written in the
   * literals.
   */
  readonly icon: string;
}

/**
 * The map at the end turns short icon names into paths: "legal" becomes "assets/icons/legal.svg".
 * An added item also needs its page in PropertyPageEdit, because the dashboard spec compares both
 * sets of names.
 */
export const DASHBOARD_ITEMS: readonly DashboardItem[] = [
  { page: "PropertyBasicInfoEdit", title: "BASIS INFO", subTitle: "Status, type, subtype en adres", icon: "location-outline" },
  { page: "PropertyPhotosEdit", title: "FOTO'S", subTitle: "Voeg foto's toe aan pand", icon: "images-outline" },
  { page: "PropertyOverviewEdit", title: "HOOFDKENMERKEN", subTitle: "Prijs, slaapkamers, badkamers,...", icon: "main-features" },
  { page: "PropertyLayoutEdit", title: "INDELING", subTitle: "Voeg kamers toe aan pand", icon: "new-construction" },
  { page: "PropertyLegalEdit", title: "WETTELIJK", subTitle: "EPC, beschermd erfgoed", icon: "legal" },
  { page: "PropertyFinancialEdit", title: "FINANCIEEL", subTitle: "Prijs grondaandeel, prijs vierkante...", icon: "financial" },
  { page: "PropertyConstructionEdit", title: "BOUWTECHNISCH", subTitle: "Perceelbreedte, perceeldiepte,...", icon: "build-technical" },
  { page: "PropertyComfortEdit", title: "COMFORT", subTitle: "Verwarming, keukentype, badkamers,...", icon: "comfort" },
  { page: "PropertyPlanningEdit", title: "RUIMTELIJKE ORDENING", subTitle: "Kadaster, overstromingsgevoelig,...", icon: "ro" },
  { page: "PropertyOtherEdit", title: "OVERIGE", subTitle: "Tuin, douche, openhaard", icon: "other" },
  { page: "PropertyVisitEdit", title: "BEZOEK", subTitle: "Bezoekregeling en sleutelnummer", icon: "visit" },
].map((item) => ({ ...item, icon: "assets/icons/" + item.icon + ".svg" }));
