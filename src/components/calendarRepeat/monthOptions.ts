import { Enum } from "../../options/enum";

class MonthOption extends Enum {
  declare readonly value: string | null;
}

/** The two kinds of monthly repetition: the same weekday of the same week, or the same day number. */
export const MonthOptionsEnum = MonthOption.initEnum(
  "MonthOptionsEnum",
  [
    ["$NULL", { value: null }],
    ["DAY_IN_WEEK", { alias: "DAY_IN_WEEK", value: "DAY_IN_WEEK" }],
    ["DAY_IN_MONTH", { alias: "DAY_IN_MONTH", value: "DAY_IN_MONTH" }],
  ],
  "$NULL",
);
export type MonthOptionsEnum = typeof MonthOptionsEnum.prototype;
