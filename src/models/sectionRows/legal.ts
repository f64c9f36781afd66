/*
 * Describes the legal page in five headed blocks: EPC, electricity, energy, flood zones and
 * protected heritage. The flood rows come ready-made from a list shared with the planning page,
 * and the heritage rows are mapped from pairs of title and field name. `section` then freezes
 * everything, the shared flood rows included.
 */
import { PropertyConformityEnum } from "../../options/propertyConformity";
import { PropertyElectricityCertificateEnum } from "../../options/propertyElectricityCertificate";
import { PropertyFloodingEnum } from "../../options/propertyFlooding";
import { PropertyPlanningEnum } from "../../options/propertyPlanning";
import { FLOOD_ROWS } from "./floodRows";
import { block, numericRow, section, selectRow, textRow } from "./rowBuilders";

// The heritage answers are edited here but kept in the planning group.
const HERITAGE_ROWS = (
  [
    ["Erfgoed", "protected_heritage"],
    ["Monument", "protected_monument"],
    ["Landschap", "protected_area"],
    ["Cultuurhistorisch landschap", "cultural_historical_protected_area"],
    ["Stadsgezicht", "conservation_area_city"],
    ["Dorpsgezicht", "conservation_area_village"],
    ["Archeologische site", "protected_archaeological_site"],
    ["Archeologische zone", "protected_archaeological_zone"],
    ["Archeologisch monument", "protected_archaeological_monument"],
  ] as const
).map(([title, field]) => selectRow(title, "planning." + field, PropertyPlanningEnum));

/**
 * Shading alternates, starting plain, so a block added in between means flipping the flags after
 * it. A heritage pair such as `Monument` with `protected_monument` gives a select row whose id and
 * path are both `planning.protected_monument`. The flood list is passed by reference: the planning
 * page holds the very same row objects, so whichever section is built first freezes them for both,
 * and a second freeze has no effect. The certificate rows share their paths with the construction
 * page.
 */
export const LEGAL_SECTION = section({
  key: "PROPERTY_LEGAL_EDIT",
  pageName: "Wettelijk",
  icon: "assets/icons/legal.svg",
  enumMembers: {
    electricityCertificateEnum: PropertyElectricityCertificateEnum,
    conformityEnum: PropertyConformityEnum,
    floodingEnum: PropertyFloodingEnum,
    propertyPlanningEnum: PropertyPlanningEnum,
  },
  blocks: [
    block(
      [
        numericRow("EPC waarde", "certification.epc_value", { precision: 0, unit: "kWh/m&sup2;" }),
        textRow("EPC certificaatnummer", "certification.epc_number", { maxlength: 10 }),
        numericRow("EPC waarde kWh/jaar", "certification.epc_year_value", { precision: 0, unit: "kWh/jaar" }),
      ],
      { heading: "EPC gegevens" },
    ),
    block(
      [
        selectRow("Elektrisch keuringsattest", "certification.electrical_certificate", PropertyElectricityCertificateEnum),
        selectRow("Conformiteit Elektrisch keuringattest", "certification.electrical_certificate_conformity", PropertyConformityEnum),
      ],
      { heading: "Elektriciteit", shaded: true },
    ),
    block(
      [
        numericRow("CPEB waarde", "certification.co2_emission", { precision: 0, unit: "CO2" }),
        // The electrical certificate's text, on one short line under the energy data.
        textRow("Overige informatie", "certification.electrical_certificate_information", { maxlength: 25 }),
      ],
      { heading: "Energie gegevens" },
    ),
    block(FLOOD_ROWS, { heading: "Overstromingsgevoelige gebieden", shaded: true }),
    block(HERITAGE_ROWS, { heading: "Beschermd onroerend erfgoed" }),
  ],
});
