/*
 * One enumeration serves three meter fields, so changing a name or label affects all of them;
 * unknown names parse to `$NULL`.
 */
import { declareEnum } from "./enum";

/** `comfort.electricity_meter_common`, `comfort.gas_meter_common` and `comfort.water_meter_common`. */
export const PropertyCommonMeterEnum = declareEnum(
  "PropertyCommonMeterEnum",
  [["$NULL"], ["NOT_APPLICABLE", "Niet van toepassing"], ["COMMON", "Gemeenschappelijke meter"], ["INDIVIDUAL", "Individuele meter"]],
  "$NULL",
);
export type PropertyCommonMeterEnum = typeof PropertyCommonMeterEnum.prototype;
