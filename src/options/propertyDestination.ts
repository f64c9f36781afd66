/*
 * Three kinds of residence follow `$NULL`, which has no alias and is the result of parsing an
 * unknown name.
 */
import { declareEnum } from "./enum";

/** `planning.destination`. */
export const PropertyDestinationEnum = declareEnum(
  "PropertyDestinationEnum",
  [["$NULL"], ["MAIN_RESIDENCE", "Hoofdverblijf"], ["VACATION_RESIDENCE", "Vakantieverblijf"], ["STUDENT_RESIDENCE", "Studentenverblijf"]],
  "$NULL",
);
export type PropertyDestinationEnum = typeof PropertyDestinationEnum.prototype;
