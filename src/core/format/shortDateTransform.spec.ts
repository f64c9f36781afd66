/*
 * Checks that ShortDateTransform writes the date of the device's own calendar, by changing TZ per
 * case while luxon is set to Brussels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "luxon";
import { ShortDateTransform } from "./shortDateTransform";

const shortDate = new ShortDateTransform();
// 2017-12-31 23:00 UTC: already New Year's Day in Brussels.
const newYearsEveLate = Date.UTC(2017, 11, 31, 23, 0) / 1000;

describe("ShortDateTransform", () => {
  // Both settings are process-wide, so they are saved here and put back after each test.
  const savedTz = process.env["TZ"];
  const savedZone = Settings.defaultZone;

  beforeEach(() => {
    // The app presets luxon to Brussels; the short date must not pick that up.
    Settings.defaultZone = "Europe/Brussels";
  });

  afterEach(() => {
    if (savedTz === undefined) {
      delete process.env["TZ"];
    } else {
      process.env["TZ"] = savedTz;
    }
    Settings.defaultZone = savedZone;
  });

  // One moment gives 01/01/2018 in Brussels and 31/12/2017 in UTC. Date.UTC counts months from 0,
  // so 2 is March.
  it.each([
    ["Europe/Brussels", newYearsEveLate, "01/01/2018"],
    ["UTC", newYearsEveLate, "31/12/2017"],
    ["UTC", String(newYearsEveLate), "31/12/2017"],
    ["America/New_York", newYearsEveLate, "31/12/2017"],
    ["UTC", Date.UTC(2021, 2, 5, 12) / 1000, "05/03/2021"],
    ["Europe/Brussels", Date.UTC(1969, 6, 20, 20, 17) / 1000, "20/07/1969"],
  ])("on a device in %s writes %s as %s", (zone, val, expected) => {
    process.env["TZ"] = zone;
    expect(shortDate.transform(val)).toBe(expected);
  });

  // 1e20 seconds lies beyond the range of Date and yields an invalid date.
  it.each([[0], [""], ["0"], [null], [undefined], ["abc"], [NaN], [1e20]])("writes %j as -", (val) => {
    expect(shortDate.transform(val)).toBe("-");
  });
});
