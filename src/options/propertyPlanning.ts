import { declareEnum } from "./enum";

/** The yes/no answers of planning and certificates. */
export const PropertyPlanningEnum = declareEnum(
  "PropertyPlanningEnum",
  [["$NULL"], ["UNKNOWN", "Niet ingegeven"], ["NO", "Nee"], ["YES", "Ja"], ["PENDING", "In aanvraag"]],
  "$NULL",
);
export type PropertyPlanningEnum = typeof PropertyPlanningEnum.prototype;
