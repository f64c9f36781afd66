import { Enum } from "../../options/enum";

class WeekDay extends Enum {
  /** The code a weekly repetition sends. */
  declare readonly value: string;
  /** The date library's weekday number, Sunday 0. */
  declare readonly asNumber: number;
}

/** The weekdays, Monday first; without a default, so a name that is no weekday parses to undefined. */
export const WeekDaysEnum = WeekDay.initEnum(
  "WeekDaysEnum",
  [
    ["MONDAY", { alias: "Maandag", value: "MON", asNumber: 1 }],
    ["TUESDAY", { alias: "Dinsdag", value: "TUE", asNumber: 2 }],
    ["WEDNESDAY", { alias: "Woensdag", value: "WED", asNumber: 3 }],
    ["THURSDAY", { alias: "Donderdag", value: "THU", asNumber: 4 }],
    ["FRIDAY", { alias: "Vrijdag", value: "FRI", asNumber: 5 }],
    ["SATURDAY", { alias: "Zaterdag", value: "SAT", asNumber: 6 }],
    ["SUNDAY", { alias: "Zondag", value: "SUN", asNumber: 0 }],
  ],
  null,
);
export type WeekDaysEnum = typeof WeekDaysEnum.prototype;

/** The weekday of a code such as "WED"; undefined for any other text. */
export function weekDayOfCode(code: unknown): WeekDaysEnum | undefined {
  return WeekDaysEnum.enumValues.find((day) => day.value === code);
}
