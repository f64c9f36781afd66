import { Enum } from "./enum";

class Reminder extends Enum {
  /** How long before the start the agent is reminded; none for the empty choice. */
  declare readonly minutes?: number;
}

/** The reminder of an appointment; the empty choice has no label, so the option list hides it. */
export const ReminderEnum = Reminder.initEnum(
  "ReminderEnum",
  [
    ["$NULL", {}],
    ["NONE", { alias: "Geen", minutes: 0 }],
    ["FIVE_MINUTES_BEFORE", { alias: "5 minuten op voorhand", minutes: 5 }],
    ["TEN_MINUTES_BEFORE", { alias: "10 minuten op voorhand", minutes: 10 }],
    ["FIFTEEN_MINUTES_BEFORE", { alias: "15 minuten op voorhand", minutes: 15 }],
    ["THIRTY_MINUTES_BEFORE", { alias: "30 minuten op voorhand", minutes: 30 }],
    ["SIXTY_MINUTES_BEFORE", { alias: "1 uur op voorhand", minutes: 60 }],
  ],
  "$NULL",
);
export type ReminderEnum = typeof ReminderEnum.prototype;
