import { describe, expect, it } from "vitest";
import { DateTime } from "luxon";
import { formatAtom, formatAtomApp, parseAtom } from "./atom";

describe("ATOM date-times", () => {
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
