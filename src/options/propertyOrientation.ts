/*
 * Declares the eight directions a garden can face, in steps of 45 degrees; names use English
 * initials and labels Dutch words, so `E` reads "Oost".
 */
import { declareEnum } from "./enum";

/** `other.garden_orientation`: the compass directions clockwise from north. */
export const PropertyOrientationEnum = declareEnum(
  "PropertyOrientationEnum",
  [
    ["$NULL"],
    ["N", "Noord"],
    ["NE", "Noordoost"],
    ["E", "Oost"],
    ["SE", "Zuidoost"],
    ["S", "Zuid"],
    ["SW", "Zuidwest"],
    ["W", "West"],
    ["NW", "Noordwest"],
  ],
  "$NULL",
);
export type PropertyOrientationEnum = typeof PropertyOrientationEnum.prototype;
