/*
 * Checks reading and writing of ATOM texts in two ways. Fixed examples pin what `parseAtom` and
 * the two formatters do. The second group then takes those as the reference for `parseAtomMillis`
 * and `normalAtom`, which mostly work without a date-time object and must agree on ordinary and
 * odd texts alike.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "luxon";
import { formatAtom, formatAtomApp, normalAtom, parseAtom, parseAtomMillis } from "./atom";

describe("ATOM date-times", () => {
  // A text without an offset is Brussels wall time, so 2024-05-03 starts at 22:00 UTC the day
  // before. The bracketed zone name is ignored, and the fraction is matched but not kept.
  it.each([
    ["2005-08-16T15:52:01+02:00", "2005-08-16T13:52:01.000Z"],
    ["2005-08-16T15:52:01+0200", "2005-08-16T13:52:01.000Z"],
    ["2005-08-16T13:52:01Z", "2005-08-16T13:52:01.000Z"],
    ["2005-08-16T15:52:01+02:00[Europe/Brussels]", "2005-08-16T13:52:01.000Z"],
    ["2024-05-03", "2024-05-02T22:00:00.000Z"],
    ["2024-01-03T09:30", "2024-01-03T08:30:00.000Z"],
    ["2024-07-01T10:00:00.123-05:00", "2024-07-01T15:00:00.000Z"],
  ])("reads %s as the instant %s", (text, utc) => {
    expect(parseAtom(text)?.toUTC().set({ millisecond: 0 }).toISO()).toBe(utc);
  });

  // "2024-13-01" does fit the pattern; it is refused only when luxon finds month 13 invalid.
  it.each([[""], [null], ["morgen"], ["2024-13-01"]])("reads %j as no date", (text) => {
    expect(parseAtom(text)).toBeNull();
  });

  it("writes both forms in Brussels, with and without a colon in the offset", () => {
    const instant = DateTime.fromISO("2005-08-16T13:52:01Z");
    expect(formatAtom(instant)).toBe("2005-08-16T15:52:01+02:00");
    expect(formatAtomApp(instant)).toBe("2005-08-16T15:52:01+0200");
    expect(formatAtom(DateTime.fromISO("2024-01-15T12:00:00Z"))).toBe("2024-01-15T13:00:00+01:00");
  });
});

describe("ATOM date-times without a date-time object", () => {
  const HOUR = 3_600_000;
  // Every 20 minutes over the days on which Brussels changes its offset, and a leap day, in both forms.
  const sweep = ["2024-03-31T00:00:00Z", "2024-10-27T00:00:00Z", "2033-03-27T00:00:00Z", "2024-02-29T00:00:00Z"].flatMap((start) =>
    Array.from({ length: 72 }, (_, step) => DateTime.fromISO(start).plus({ milliseconds: (step * HOUR) / 3 })),
  );
  // The sweep gives each instant with Z, with a colon and without one; only the colon form can be
  // returned unchanged by `normalAtom`. The single texts aim at its edges: 02:30 is skipped on 31
  // March and occurs twice on 27 October, and impossible days, hour 24, minute 60 and a year below
  // 1000 leave the arithmetic path for `parseAtom`.
  const texts = [
    ...sweep.map((instant) => instant.toUTC().toISO({ suppressMilliseconds: true }) ?? ""),
    ...sweep.map((instant) => formatAtom(instant)),
    ...sweep.map((instant) => formatAtomApp(instant)),
    "2024-03-31T02:30:00",
    "2024-10-27T02:30:00",
    "2024-10-27T02:30:00+01:00",
    "2023-02-29T12:00:00+01:00",
    "2024-04-31T12:00:00+02:00",
    "2024-01-01T24:00:00Z",
    "2024-01-01T23:60:00Z",
    "0999-06-01T12:00:00+02:00",
    "2024-07-01T10:00:00.987-05:30",
    "2024-07",
    "morgen",
  ];

  it("read and write each text as the date library does", () => {
    const differing = texts.filter((text) => {
      const parsed = parseAtom(text);
      const written = parsed ? formatAtom(parsed.set({ millisecond: 0 })) : undefined;
      // For a text without a date both sides must agree on that as well: null for the
      // milliseconds, undefined for the text.
      return parseAtomMillis(text) !== (parsed?.toMillis() ?? null) || normalAtom(text)?.text !== written;
    });
    expect(differing).toEqual([]);
  });
});
