import { declareEnum } from "./enum";

/** The flood-information answers as the read-only legal section shows them. */
export const YesNoUnknownEnum = declareEnum(
  "YesNoUnknownEnum",
  [["NULL"], ["UNKNOWN", "Niet ingegeven"], ["NO", "Nee"], ["YES", "Ja"]],
  "NULL",
);
export type YesNoUnknownEnum = typeof YesNoUnknownEnum.prototype;
