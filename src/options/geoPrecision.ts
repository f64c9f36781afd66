import { declareEnum } from "./enum";

/** How precisely a geocoded location is known. Records store the alias ("ROOFTOP"), not the name. */
export const GeoPrecisionEnum = declareEnum(
  "GeoPrecisionEnum",
  [
    ["0", "NO_DATA"],
    ["1", "GEOMETRIC_CENTER"],
    ["2", "RANGE_INTERPOLATED"],
    ["3", "ROOFTOP"],
  ],
  "0",
);
export type GeoPrecisionEnum = typeof GeoPrecisionEnum.prototype;
