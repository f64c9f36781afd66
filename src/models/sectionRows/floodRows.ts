import { PropertyFloodingEnum } from "../../options/propertyFlooding";
import { selectRow, textRow } from "./rowBuilders";
import type { FieldRowSpec } from "./rowTypes";

/** The flood-zone answers, edited alike on the legal and the planning page. */
export const FLOOD_ROWS: readonly FieldRowSpec[] = [
  selectRow("Effectief overstromingsgevoelig", "flood_information.effectively_vulnerable", PropertyFloodingEnum),
  selectRow("Mogelijk overstromingsgevoelig", "flood_information.possibly_vulnerable", PropertyFloodingEnum),
  selectRow("Afgebakend overstromingsgebied", "flood_information.defined_floodplain", PropertyFloodingEnum),
  selectRow("Afgebakende oeverzone", "flood_information.defined_bank_area", PropertyFloodingEnum),
  selectRow("Risicozone voor overstromingen", "flood_information.risk_zone_for_floods", PropertyFloodingEnum),
  textRow("Optionele informatie", "flood_information.flood_information", { multiLine: true }),
];
