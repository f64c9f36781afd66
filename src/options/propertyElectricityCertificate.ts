/*
 * Keeps the alias-less fallback `NULL` apart from an explicit `UNKNOWN`, whose ordinal is 3 here
 * but 1 in `PropertyFloodingEnum`.
 */
import { declareEnum } from "./enum";

/** `certification.electrical_certificate`. Here `UNKNOWN` comes last. */
export const PropertyElectricityCertificateEnum = declareEnum(
  "PropertyElectricityCertificateEnum",
  [["NULL"], ["OBTAINED", "Verkregen"], ["NOT_OBTAINED", "Niet verkregen"], ["UNKNOWN", "Niet ingegeven"]],
  "NULL",
);
export type PropertyElectricityCertificateEnum = typeof PropertyElectricityCertificateEnum.prototype;
