/*
 * Describes the construction page as one long block of rows, covering building data, surfaces,
 * distances, cadastral details and energy certificates. Settings used by several rows are named
 * once and passed by reference, while one-off settings stand inline. `section` freezes the rows
 * and their settings at load, after which the index serves them by key. Values come from three
 * groups: construction, certification and, for the building obligation, other.
 */
import { PropertyConformityEnum } from "../../options/propertyConformity";
import { PropertyConstructionEnum } from "../../options/propertyConstruction";
import { PropertyElectricityCertificateEnum } from "../../options/propertyElectricityCertificate";
import { PropertyRoofTypeEnum } from "../../options/propertyRoofType";
import { block, numericRow, section, selectRow, textRow, toggleRow, WHOLE_METRES } from "./rowBuilders";
import type { NumericRowSettings } from "./rowTypes";

/**
 * One object serves all eight surface rows, so a change here alters each of them. `section` meets
 * it eight times, which does no harm because freezing a frozen object does nothing.
 */
const DIMENSION: NumericRowSettings = { type: "dimension" };
/**
 * No decimals, and neither a unit nor a length limit. A row that needs one of those, such as the
 * number of facades with its `maxLength` of 2, carries its own object instead of extending this
 * one.
 */
const WHOLE: NumericRowSettings = { precision: 0 };
/**
 * The string value type belongs to the stored form of these two years. The main features page
 * edits `construction.construction_year` with the same pair of settings, so both must change
 * together; the years on the financial page set no value type.
 */
const YEAR_TEXT: NumericRowSettings = { type: "year", valueType: "string" };

/**
 * The floor fields count from the ground floor, so field number and title differ by one:
 * `floor1_surface` is the ground floor, `floor2_surface` the first floor and `floor4_surface` the
 * third. Moving a title without its path would store a surface under the wrong storey. The energy
 * label passes the name `energyLabel` where other select rows pass an enumeration, since its scale
 * is not known at load. Numeric settings spell the limit `maxLength`, text settings `maxlength`.
 * Several rows, such as the toilets count and the EPC value, also appear on other pages with the
 * same path and thus edit the same value.
 */
export const CONSTRUCTION_SECTION = section({
  key: "PROPERTY_CONSTRUCTION_EDIT",
  pageName: "Bouwtechnisch",
  icon: "assets/icons/build-technical.svg",
  // The energy-label scale is no member here: the page picks it from the postal code when it opens.
  enumMembers: {
    conformityEnum: PropertyConformityEnum,
    constructionEnum: PropertyConstructionEnum,
    roofTypeEnum: PropertyRoofTypeEnum,
    electricityCertificationEnum: PropertyElectricityCertificateEnum,
  },
  blocks: [
    block([
      selectRow("Bebouwing", "construction.construction_type", PropertyConstructionEnum),
      numericRow("Bouwjaar", "construction.construction_year", YEAR_TEXT),
      numericRow("Renovatiejaar", "construction.renovation_year", YEAR_TEXT),
      numericRow("Aantal wc's", "construction.toilets_count", { maxLength: 2 }),
      toggleRow("Nieuwbouw", "construction.new_construction", "compared"),
      toggleRow("Te Renoveren", "construction.renovation_required"),
      numericRow("Renovatie Kosten", "construction.renovation_costs", { type: "currency" }),
      toggleRow("Bouwverplichting", "other.construction_obligation"),
      numericRow("Grondoppervlakte", "construction.land_surface", DIMENSION),
      numericRow("Bouwoppervlakte", "construction.construction_surface", DIMENSION),
      numericRow("Woonoppervlakte", "construction.living_area_surface", DIMENSION),
      numericRow("Oppervlakte Gelijkvloers", "construction.floor1_surface", DIMENSION),
      numericRow("Oppervlakte 1e verdieping", "construction.floor2_surface", DIMENSION),
      numericRow("Oppervlakte 2e verdieping", "construction.floor3_surface", DIMENSION),
      numericRow("Oppervlakte 3e verdieping", "construction.floor4_surface", DIMENSION),
      numericRow("Handelsoppervlakte", "construction.commercial_surface", DIMENSION),
      numericRow("Perceelbreedte", "construction.lot_width", WHOLE_METRES),
      numericRow("Perceeldiepte", "construction.lot_depth", WHOLE_METRES),
      numericRow("Gevelbreedte", "construction.frontage_width", WHOLE_METRES),
      // No floor type: a floor below the ground cannot be entered here.
      numericRow("Verdieping", "construction.floor", WHOLE),
      numericRow("Aantal verdiepingen", "construction.floors_count", WHOLE),
      numericRow("Aantal gevels", "construction.facades_count", { precision: 0, maxLength: 2 }),
      numericRow("Diepte gelijkvloers", "construction.ground_floor_depth", WHOLE_METRES),
      numericRow("Diepte elders", "construction.floor_depth", WHOLE_METRES),
      numericRow("Rooilijn", "construction.distance_to_building_line", WHOLE_METRES),
      numericRow("Straatas", "construction.distance_to_street_axis", WHOLE_METRES),
      numericRow("Zijgrens links", "construction.distance_to_left_side_boundary", WHOLE_METRES),
      numericRow("Zijgrens rechts", "construction.distance_to_right_side_boundary", WHOLE_METRES),
      selectRow("Type dak", "construction.roof_type", PropertyRoofTypeEnum),
      numericRow("Dakhelling", "construction.roof_slope", { precision: 0, unit: "°" }),
      textRow("Dak", "construction.roof_information", { multiLine: true }),
      numericRow("Kroonlijsthoogte", "construction.cornice_height", WHOLE_METRES),
      numericRow("Grondhoogte", "construction.land_height", WHOLE_METRES),
      textRow("Kadastrale afdeling", "construction.cadastral_classification", { maxlength: 25 }),
      textRow("Kadastrale sectie", "construction.cadastral_section", { maxlength: 25 }),
      textRow("Kadastrale aard", "construction.cadastral_kind", { maxlength: 25 }),
      textRow("Perceelnummer", "construction.lot_number", { maxlength: 10 }),
      selectRow("Energieklasse label", "certification.energy_label", "energyLabel"),
      numericRow("EPC waarde", "certification.epc_value", { precision: 0, unit: "kWh/m&sup2;" }),
      textRow("EPC certificaatnummer", "certification.epc_number", { maxlength: 25 }),
      numericRow("EPC waarde kWh/jaar", "certification.epc_year_value", { precision: 0, unit: "kWh/jaar" }),
      numericRow("CPEB waarde", "certification.co2_emission", { precision: 0, unit: "CO2" }),
      selectRow("Elektrisch keuringsattest", "certification.electrical_certificate", PropertyElectricityCertificateEnum),
      selectRow("Conformiteit Elektrisch keuringattest", "certification.electrical_certificate_conformity", PropertyConformityEnum),
      textRow("Optionele informatie", "certification.electrical_certificate_information", { multiLine: true }),
      toggleRow("Passieve woning", "construction.passive"),
      toggleRow("Lage energiewoning", "construction.low_energy"),
      numericRow("K-peil", "certification.k_level", WHOLE),
      numericRow("E-peil", "certification.e_level", WHOLE),
      numericRow("Netto-energiebehoefte", "certification.net_energy_heating", WHOLE),
    ]),
  ],
});
