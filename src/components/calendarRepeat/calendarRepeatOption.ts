import { declareEnum } from "../../options/enum";

/** How often an appointment repeats; "$NULL" is no repetition. */
export const CalendarRepeatOptionEnum = declareEnum(
  "CalendarRepeatOptionEnum",
  [
    ["$NULL", "Nooit"],
    ["DAILY", "Dagelijks"],
    ["WEEKLY", "Wekelijks"],
    ["MONTHLY", "Maandelijks"],
    ["YEARLY", "Jaarlijks"],
  ],
  "$NULL",
);
export type CalendarRepeatOptionEnum = typeof CalendarRepeatOptionEnum.prototype;
