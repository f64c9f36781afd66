/*
 * Declares the visit page as one block of three text rows; their order is the screen order, and
 * without select rows `enumMembers` stays empty.
 */
import { block, section, textRow } from "./rowBuilders";

export const VISIT_SECTION = section({
  key: "PROPERTY_VISIT_EDIT",
  pageName: "Bezoek",
  icon: "assets/icons/night_hall.svg",
  enumMembers: {},
  blocks: [
    block([
      textRow("Sleutelnummer", "general.key", { maxlength: 25 }),
      textRow("Normale bezoekregeling", "visit_information", { multiLine: true }),
      textRow("Speciale bezoekregeling", "visit_special_information", { multiLine: true }),
    ]),
  ],
});
