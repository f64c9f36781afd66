/*
 * Describes the main features page, which gathers the most used fields from several groups into
 * five blocks. Most rows come from the builders; the publish row is written out because no builder
 * makes its kind. It still passes through `block` and `section`, so it is frozen like the rest.
 * Many paths return on the detail pages, where the same value is edited again.
 */
import { PropertyConditionEnum } from "../../options/propertyCondition";
import { PropertyConstructionEnum } from "../../options/propertyConstruction";
import { PropertyDestinationEnum } from "../../options/propertyDestination";
import { PropertyEnvironmentEnum } from "../../options/propertyEnvironment";
import { PropertyFreeOnEnum } from "../../options/propertyFreeOn";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { block, dateRow, numericRow, section, selectRow, textRow, toggleRow } from "./rowBuilders";
import type { FieldRowSpec, RowRecord } from "./rowTypes";

/** The publish switch: its own row, greyed for a prospect, whose tap asks before making the property public. */
const PUBLISH_ROW: FieldRowSpec = {
  id: "publish",
  title: "Publiek pand",
  path: "publish",
  kind: "publish",
  // A missing or null `general` gives undefined through the optional chain, which `Boolean` turns
  // into false, so the switch stays usable. With `prospect` true it is greyed. The prospect toggle
  // of the basic information rows holds the reverse rule, being disabled once `publish` is true,
  // so neither can be switched on while the other is.
  disabledWhen: (copy: RowRecord) => Boolean((copy["general"] as RowRecord | null | undefined)?.["prospect"]),
};

/**
 * The settings are written inline, so a limit or unit changed here does not follow on the page
 * that shares the path, such as financial for the price or construction for the year and the EPC
 * value. The second block has no heading, and `block` then leaves the key out instead of storing
 * undefined. The description sets `noTitle`, as its block heading already carries the same word.
 * The choice and the date of availability are two separate values, `other.available` and
 * `other.available_at`; nothing in these rows links them.
 */
export const OVERVIEW_SECTION = section({
  key: "PROPERTY_OVERVIEW_EDIT",
  pageName: "Hoofdkenmerken",
  icon: "assets/icons/main-features.svg",
  enumMembers: {
    heatingEnum: PropertyHeatingEnum,
    constructionEnum: PropertyConstructionEnum,
    conditionEnum: PropertyConditionEnum,
    freeOnEnum: PropertyFreeOnEnum,
    destinationEnum: PropertyDestinationEnum,
    environmentEnum: PropertyEnvironmentEnum,
  },
  blocks: [
    block(
      [
        numericRow("Prijs", "financial.price", { type: "currency" }),
        numericRow("Slaapkamers", "construction.bedrooms_count", { maxLength: 2 }),
        numericRow("Badkamers", "construction.bathrooms_count", { maxLength: 2 }),
        numericRow("Bouwjaar", "construction.construction_year", { type: "year", valueType: "string" }),
        numericRow("Woonoppervlakte", "construction.living_area_surface", { type: "dimension" }),
        numericRow("Grondoppervlakte", "construction.land_surface", { type: "dimension" }),
        selectRow("Verwarming", "comfort.heating", PropertyHeatingEnum),
        numericRow("Wc's", "construction.toilets_count", { maxLength: 2 }),
        selectRow("Bebouwing", "construction.construction_type", PropertyConstructionEnum),
        numericRow("EPC waarde", "certification.epc_value", { precision: 0, unit: "kWh/m&sup2;" }),
      ],
      { heading: "BELANGRIJKE GEGEVENS" },
    ),
    block([PUBLISH_ROW, textRow("Referentie nummer", "external_id", { maxlength: 20 })], { shaded: true }),
    block([textRow("Beschrijving", "general.description", { multiLine: true, noTitle: true })], { heading: "Beschrijving" }),
    block(
      [
        numericRow("Garages", "other.garages_count", { maxLength: 2 }),
        toggleRow("Huisdieren toegelaten", "comfort.domestic_animals_allowed"),
        textRow("Huisdieren toegelaten tekst", "comfort.domestic_animals_information", { multiLine: true }),
        numericRow("KI", "financial.cadastral_income", { type: "currency" }),
        toggleRow("Nieuwbouw", "construction.new_construction", "compared"),
        numericRow("Parking", "other.parking_spaces_count"),
        selectRow("Staat", "construction.condition", PropertyConditionEnum),
        toggleRow("Tuin", "other.garden"),
      ],
      { heading: "Ook interessant", shaded: true },
    ),
    block(
      [
        selectRow("Vrij op", "other.available", PropertyFreeOnEnum),
        dateRow("Vrij op (datum)", "other.available_at"),
        selectRow("Bestemming", "planning.destination", PropertyDestinationEnum),
        selectRow("Omgeving", "other.environment", PropertyEnvironmentEnum),
      ],
      { heading: "Extra's" },
    ),
  ],
});
