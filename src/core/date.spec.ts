import { DateTime, Settings } from "luxon";
import { describe, expect, it } from "vitest";
import { dateLibraryPreset, nowInBrussels, yearlyRepeatEndDate } from "./date";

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
    const now = nowInBrussels(() => Date.UTC(2024, 6, 1, 10, 0));
    expect(now.zoneName).toBe("Europe/Brussels");
    expect(now.toISO()).toBe("2024-07-01T12:00:00.000+02:00");
  });
});

describe("yearlyRepeatEndDate", () => {
  const brussels = (iso: string) => DateTime.fromISO(iso, { zone: "Europe/Brussels" });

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
