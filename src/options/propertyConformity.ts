/*
 * An absent or unknown value parses to `NULL`, with its empty alias, and so counts as neither
 * `INVALID` nor `VALID`.
 */
import { declareEnum } from "./enum";

/** `certification.electrical_certificate_conformity`. */
export const PropertyConformityEnum = declareEnum(
  "PropertyConformityEnum",
  [
    ["NULL", ""],
    ["INVALID", "Niet conform"],
    ["VALID", "Conform"],
  ],
  "NULL",
);
export type PropertyConformityEnum = typeof PropertyConformityEnum.prototype;
