import { DateTime, IANAZone } from "luxon";

/** The office's zone, in which its dates are written and its days counted. */
export const BRUSSELS_ZONE = "Europe/Brussels";

const DAY_MS = 86_400_000;
const zone = IANAZone.create(BRUSSELS_ZONE);
// Per UTC day: the offset in minutes, or null on a day on which it changes. The zone's rules are asked once per
// day, not once per date: asking costs more than everything else a list row does.
const dayOffsets = new Map<number, number | null>();
const MAX_DAYS_KNOWN = 20_000;

/** Brussels' offset from UTC at the instant, in minutes, by the zone's own rules. */
export function brusselsOffset(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  let known = dayOffsets.get(day);
  if (known === undefined) {
    const start = zone.offset(day * DAY_MS);
    // The zone changes its offset at most once a day: the same offset at both ends holds all day.
    known = start === zone.offset(day * DAY_MS + DAY_MS - 1) ? start : null;
    if (dayOffsets.size >= MAX_DAYS_KNOWN) dayOffsets.clear();
    dayOffsets.set(day, known);
  }
  return known ?? zone.offset(ms);
}

/** The Brussels wall clock of an instant; `day` counts days since 1970-01-01 there. */
export interface BrusselsTime {
  readonly year: number;
  readonly month: number;
  readonly dayOfMonth: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 1 for Monday to 7 for Sunday. */
  readonly weekday: number;
  readonly day: number;
  readonly offset: number;
}

export function brusselsTime(ms: number): BrusselsTime {
  const offset = brusselsOffset(ms);
  const local = ms + offset * 60_000;
  const wall = new Date(local);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    dayOfMonth: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: wall.getUTCDay() || 7,
    day: Math.floor(local / DAY_MS),
    offset,
  };
}

/** The day in Brussels of an instant, as days since 1970-01-01 there. */
export function brusselsDay(ms: number): number {
  return Math.floor((ms + brusselsOffset(ms) * 60_000) / DAY_MS);
}

/** The instant in Brussels as the date library has it, for what the wall clock alone does not settle. */
export function brusselsDateTime(ms: number): DateTime {
  return DateTime.fromMillis(ms, { zone: BRUSSELS_ZONE });
}
