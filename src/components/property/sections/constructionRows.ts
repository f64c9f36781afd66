import { PropertyConditionEnum } from "../../../options/propertyCondition";
import { PropertyConformityEnum } from "../../../options/propertyConformity";
import { PropertyConstructionEnum } from "../../../options/propertyConstruction";
import { PropertyElectricityCertificateEnum } from "../../../options/propertyElectricityCertificate";
import { PropertyRoofTypeEnum } from "../../../options/propertyRoofType";
import { row, type ReadOnlyRow } from "./readOnlyRows";

/** The key under which the section hands the energy-label scale of the record. */
export const ENERGY_LABEL_SCALE = "energyLabelEnum";

/** The construction section, one list in screen order; the floor surfaces count from the ground floor. */
export const CONSTRUCTION_ROWS: readonly ReadOnlyRow[] = [
  row("Bebouwing", "construction.construction_type", "alias", PropertyConstructionEnum),
  row("Bouwjaar", "construction.construction_year", "text"),
  row("Renovatiejaar", "construction.renovation_year", "text"),
  row("Aantal slaapkamers", "construction.bedrooms_count", "text"),
  row("Aantal badkamers", "construction.bathrooms_count", "text"),
  row("Aantal wc's", "construction.toilets_count", "text"),
  row("Nieuwbouw", "construction.new_construction", "checkmark"),
  row("Te Renoveren", "construction.renovation_required", "checkmark"),
  row("Staat", "construction.condition", "alias", PropertyConditionEnum),
  row("Renovatie Kosten", "construction.renovation_costs", "eur"),
  row("Bouwverplichting", "other.construction_obligation", "checkmark"),
  row("Grondoppervlakte", "construction.land_surface", "surface"),
  row("Bouwoppervlakte", "construction.construction_surface", "surface"),
  row("Woonoppervlakte", "construction.living_area_surface", "surface"),
  row("Oppervlakte Gelijkvloers", "construction.floor1_surface", "surface"),
  row("Oppervlakte 1e verdieping", "construction.floor2_surface", "surface"),
  row("Oppervlakte 2e verdieping", "construction.floor3_surface", "surface"),
  row("Oppervlakte 3e verdieping", "construction.floor4_surface", "surface"),
  row("Handelsoppervlakte", "construction.commercial_surface", "surface"),
  row("Perceelbreedte", "construction.lot_width", "length"),
  row("Perceeldiepte", "construction.lot_depth", "length"),
  row("Gevelbreedte", "construction.frontage_width", "length"),
  row("Verdieping", "construction.floor", "text"),
  row("Aantal verdiepingen", "construction.floors_count", "text"),
  row("Aantal gevels", "construction.facades_count", "text"),
  row("Diepte gelijkvloers", "construction.ground_floor_depth", "length"),
  row("Diepte elders", "construction.floor_depth", "length"),
  row("Rooilijn", "construction.distance_to_building_line", "length"),
  row("Straatas", "construction.distance_to_street_axis", "length"),
  row("Zijgrens links", "construction.distance_to_left_side_boundary", "length"),
  row("Zijgrens rechts", "construction.distance_to_right_side_boundary", "length"),
  row("Type dak", "construction.roof_type", "alias", PropertyRoofTypeEnum),
  row("Dakhelling", "construction.roof_slope", "number2"),
  row("Dak", "construction.roof_information", "text"),
  row("Kroonlijsthoogte", "construction.cornice_height", "length"),
  row("Grondhoogte", "construction.land_height", "length"),
  row("Kadastrale afdeling", "construction.cadastral_classification", "text"),
  row("Kadastrale sectie", "construction.cadastral_section", "text"),
  row("Kadastrale aard", "construction.cadastral_kind", "text"),
  row("Perceelnummer", "construction.lot_number", "text"),
  row("Energieklasse label", "certification.energy_label", "alias", ENERGY_LABEL_SCALE),
  row("EPC waarde (kWh/m²)", "certification.epc_value", "number"),
  row("EPC certificaatnummer", "certification.epc_number", "text"),
  row("EPC waarde kWh/jaar", "certification.epc_year_value", "number"),
  row("CPEB waarde (CO2 uitstoot)", "certification.co2_emission", "number"),
  row("Elektrisch keuringsattest", "certification.electrical_certificate", "alias", PropertyElectricityCertificateEnum),
  row("Conformiteit Elektrisch keuringattest", "certification.electrical_certificate_conformity", "alias", PropertyConformityEnum),
  row("Optionele informatie", "certification.electrical_certificate_information", "text"),
  row("Passieve woning", "construction.passive", "checkmark"),
  row("Lage energiewoning", "construction.low_energy", "checkmark"),
  row("K-peil", "certification.k_level", "k2"),
  row("E-peil", "certification.e_level", "number2"),
  row("Netto-energiebehoefte", "certification.net_energy_heating", "number2"),
];
