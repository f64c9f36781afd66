/*
 * Meter kinds, including one still to be placed, follow the alias-less `$NULL`; names must match
 * exactly, and anything else parses to `$NULL`.
 */
import { declareEnum } from "./enum";

/** `comfort.electricity_meter_type`. */
export const PropertyElectricityMeterEnum = declareEnum(
  "PropertyElectricityMeterEnum",
  [
    ["$NULL"],
    ["TO_BE_PLACED", "Nog te plaatsen"],
    ["SINGLE", "Enkelvoudige meter"],
    ["DAY_AND_NIGHT", "Dag- en nachtmeter"],
    ["NIGHT", "Uitsluitend nachtmeter"],
    ["SMART_METER", "Slimme meter"],
  ],
  "$NULL",
);
export type PropertyElectricityMeterEnum = typeof PropertyElectricityMeterEnum.prototype;
