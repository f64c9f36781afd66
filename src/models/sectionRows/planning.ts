/*
 * Describes the town planning page as a series of headed blocks. Each of the first five pairs a
 * select row with a multi-line text that explains the answer, and the last takes over the shared
 * flood rows. The builders make the rows and `section` freezes them at load, after which the index
 * finds the page by its key.
 */
import { PropertyFloodingEnum } from "../../options/propertyFlooding";
import { PropertyPlanningEnum } from "../../options/propertyPlanning";
import { PropertyRecentDestinationEnum } from "../../options/propertyRecentDestination";
import { FLOOD_ROWS } from "./floodRows";
import { block, section, selectRow, textRow } from "./rowBuilders";

/**
 * Several rows carry the title `Optionele informatie`, the flood text among them; they stay
 * distinct because the id is the path. Code that looks for a row here must therefore go by id and
 * not by title. No block is shaded, not even the flood block that is shaded on the legal page: the
 * look belongs to the block, so the shared rows need no copy.
 */
export const PLANNING_SECTION = section({
  key: "PROPERTY_PLANNING_EDIT",
  pageName: "Ruimtelijke ordening",
  icon: "assets/icons/ro.svg",
  enumMembers: {
    planningEnum: PropertyPlanningEnum,
    recentDestinationEnum: PropertyRecentDestinationEnum,
    floodingEnum: PropertyFloodingEnum,
  },
  blocks: [
    block(
      [
        selectRow("Bouwvergunning", "planning.permission", PropertyPlanningEnum),
        textRow("Vereiste gegevens", "planning.permission_information", { multiLine: true }),
      ],
      { heading: "Stedenbouwkundig vereiste gegevens" },
    ),
    block(
      [
        selectRow("Recente bestemming", "planning.most_recent_destination", PropertyRecentDestinationEnum),
        textRow("Optionele informatie", "planning.most_recent_destination_information", { multiLine: true }),
      ],
      { heading: "Meest recente bestemming" },
    ),
    block(
      [
        selectRow("Voorkooprecht", "planning.priority_purchase", PropertyPlanningEnum),
        textRow("Optionele informatie", "planning.priority_purchase_information", { multiLine: true }),
      ],
      { heading: "Voorkooprecht" },
    ),
    block(
      [
        selectRow("Verkavelingsvergunning", "planning.subdivision_permit", PropertyPlanningEnum),
        // Not in the field catalogue: completion and the label search never see it.
        textRow("Optionele informatie", "planning.subdivision_information", { multiLine: true }),
      ],
      { heading: "Voorwaarden verkaveling" },
    ),
    block(
      [
        // The as-built certificate is kept with the other certificates.
        selectRow("As-builtattest verkregen", "certification.as_built_certificate", PropertyPlanningEnum),
        textRow("Optionele informatie", "certification.as_built_certificate_information", { multiLine: true }),
      ],
      { heading: "As-builtattest" },
    ),
    block(FLOOD_ROWS, { heading: "Overstromingsgevoelige gebieden" }),
  ],
});
