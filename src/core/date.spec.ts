/*
 * Checks the date helpers, whose module sets luxon's global zone and locale as it loads; the first
 * tests rely on that import alone. Clock and instants are passed in, so results do not depend on
 * the day of the run. Repeat ends are compared with fixed dates, while the last-contact text is
 * compared with a second, luxon-only version of its rule over many instants.
 */
import { DateTime, Settings } from "luxon";
import { describe, expect, it } from "vitest";
import { dateLibraryPreset, formatLastContactedAt, nowInBrussels, yearlyRepeatEndDate } from "./date";

describe("dateLibraryPreset", () => {
  it("makes Brussels and Dutch the defaults once the module is loaded", () => {
    expect(Settings.defaultZone.name).toBe("Europe/Brussels");
    expect(Settings.defaultLocale).toBe("nl");
    expect(DateTime.fromISO("2024-03-05T12:00:00").toISO()).toBe("2024-03-05T12:00:00.000+01:00");
    expect(DateTime.fromISO("2024-03-05").toFormat("MMMM cccc")).toBe("maart dinsdag");
  });

  it("gives the date library back and keeps the defaults when called again", () => {
    expect(dateLibraryPreset()).toBe(DateTime);
    expect(Settings.defaultZone.name).toBe("Europe/Brussels");
  });
});

describe("nowInBrussels", () => {
  it("is the given moment in Brussels", () => {
    // Month 6 is July in `Date.UTC`, so summer time applies and 10:00 UTC reads as 12:00.
    const now = nowInBrussels(() => Date.UTC(2024, 6, 1, 10, 0));
    expect(now.zoneName).toBe("Europe/Brussels");
    expect(now.toISO()).toBe("2024-07-01T12:00:00.000+02:00");
  });
});

describe("yearlyRepeatEndDate", () => {
  const brussels = (iso: string) => DateTime.fromISO(iso, { zone: "Europe/Brussels" });

  // The cap is a strict comparison with 2038-01-19 03:14: a result at that very minute keeps its
  // date, one minute later falls back to 2037-12-31. Two years times five from 2030 gives 2040,
  // also past it. 29 February 2024 plus five years lands in a common year, hence the 28th.
  it.each([
    ["2030-05-01T00:00", 1, "2035-05-01"],
    ["2030-05-01T00:00", 2, "2037-12-31"],
    ["2033-01-19T03:14", 1, "2038-01-19"],
    ["2033-01-19T03:15", 1, "2037-12-31"],
    ["2024-02-29T09:00", 1, "2029-02-28"],
  ])("from %s every %d year(s) gives %s", (end, interval, expected) => {
    expect(yearlyRepeatEndDate(brussels(end), interval)).toBe(expected);
  });

  it("counts the day in Brussels, whatever the zone of the given date", () => {
    // 23:30 UTC on 30 April is already 1 May in Brussels.
    expect(yearlyRepeatEndDate(DateTime.fromISO("2030-04-30T23:30:00Z", { zone: "UTC" }), 1)).toBe("2035-05-01");
  });
});

describe("formatLastContactedAt", () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const brussels = (ms: number) => DateTime.fromMillis(ms, { zone: "Europe/Brussels" });
  /** The rule in the date library's own terms. */
  function expected(time: number, now: number, isToday: boolean): string {
    if (isToday) return brussels(time).toFormat("H:mm");
    // Luxon counts calendar weeks, so a week across the spring change is complete after 167 hours.
    // A `now` before `time` gives a negative count and thus the weekday.
    const weeks = Math.floor(brussels(now).diff(brussels(time), "weeks").weeks);
    return brussels(time).toFormat(weeks > 0 ? "dd/MM/yy" : "cccc");
  }
  // Times every 50 minutes around both changes of the offset in 2033, each against a "now" near a week later,
  // on both sides of the change.
  const times = ["2033-03-20T00:00:00Z", "2033-03-27T00:00:00Z", "2033-10-23T00:00:00Z", "2033-10-30T00:00:00Z"].flatMap((start) =>
    Array.from({ length: 30 }, (_, step) => Date.parse(start) + step * 50 * 60_000),
  );
  // Gaps less than two hours off a week are settled by luxon in the code under test, the others by
  // plain subtraction; exactly two hours off is the first gap on the plain side.
  const gaps = [
    -HOUR,
    0,
    6 * DAY,
    7 * DAY - 2 * HOUR,
    7 * DAY - HOUR,
    7 * DAY - 1000,
    7 * DAY,
    7 * DAY + HOUR,
    7 * DAY + 2 * HOUR,
    30 * DAY,
  ];

  it("writes what the date library writes, across the changes of Brussels' offset and a week's edge", () => {
    // 120 times, 10 gaps and both values of `isToday` make 2400 cases.
    const cases = times.flatMap((time) => gaps.flatMap((gap) => [false, true].map((isToday) => [time, time + gap, isToday] as const)));
    const differing = cases.filter(([time, now, isToday]) => formatLastContactedAt(time, now, isToday) !== expected(time, now, isToday));
    // Comparing a list with an empty one makes a failure show every differing case as readable
    // Brussels times.
    expect(differing.map(([time, now, isToday]) => [brussels(time).toISO(), brussels(now).toISO(), isToday])).toEqual([]);
  });
});
