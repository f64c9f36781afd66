/*
 * Pins down the country list by its order, its codes and its Dutch names, and checks that a code
 * outside the list, in the wrong case or absent reads as the unknown country.
 */
import { describe, expect, it } from "vitest";
import { CountryEnum } from "./country";

/**
 * Leaves out UNKNOWN, which stands first and is no two-letter code, so it would break the order
 * and pattern checks.
 */
const codes = CountryEnum.enumValues.slice(1).map((c) => c.name);

describe("the countries", () => {
  it("list UNKNOWN first, then 243 codes in alphabetical order", () => {
    expect(CountryEnum.enumValues[0]).toMatchObject({ name: "UNKNOWN", ordinal: 0, alias: "Onbekend" });
    expect(codes).toHaveLength(243);
    // `sort` works in place, so a copy is sorted; sorting `codes` itself would let any order pass.
    expect(codes).toEqual([...codes].sort());
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it("keep the office's own list: UK for GB, AN and YU present, newer codes absent", () => {
    // Filtering down to the offenders makes a failure name the codes concerned.
    expect(["UK", "AN", "YU"].filter((code) => !codes.includes(code))).toEqual([]);
    expect(["GB", "BL", "BQ", "CW", "ME", "MF", "RS", "SS", "SX"].filter((code) => codes.includes(code))).toEqual([]);
  });

  it.each([
    ["BE", "België"],
    ["UK", "Verenigd Koninkrijk"],
    ["YU", "Joegoslavië"],
    ["AX", "Åland"],
    ["RE", "Réunion"],
    ["AQ", "Antartica"],
    ["CO", "Columbia"],
    ["GU", "Goeam"],
    ["QA", "Quatar"],
    ["TJ", "Tadjzjikistan"],
    ["VA", "Vatikaanstad"],
    ["BS", "Bahama's"],
    ["PG", "Papoea - Nieuw-Guinea"],
    ["SJ", "Svalbard & Jan Mayen eilanden"],
    ["be", "Onbekend"],
    ["GB", "Onbekend"],
    [undefined, "Onbekend"],
  ])("%s reads as %s", (code, alias) => {
    expect(CountryEnum.parse(code).alias).toBe(alias);
  });

  it("number AD and ZW first and last", () => {
    // UNKNOWN holds ordinal 0, so the 243 codes run from 1 to 243.
    expect([CountryEnum.AD.ordinal, CountryEnum.BE.name, CountryEnum.ZW.ordinal]).toEqual([1, "BE", 243]);
  });
});
