/*
 * Checks three rules that change a property record in place, so each test calls the rule and then
 * reads the same record. The energy label rule also answers whether it cleared the label.
 */
import { describe, expect, it } from "vitest";
import { PropertyModel } from "../../models/propertyModel";
import { applyEnergyLabelRule, clearGeo, updateSubType } from "./basicInfoRules";

describe("the basic information rules", () => {
  it.each([
    ["COMMERCIAL", "COMMERCIAL_AREA"],
    ["HOUSE", "HOUSE"],
    ["APARTMENT", "APARTMENT"],
    ["nope", "$NULL"],
    ["VILLA", "$NULL"],
  ])("a type %s gets the subtype %s, whatever was set", (type, subType) => {
    // The record starts with a subtype that no row expects, so a rule that left it alone would
    // fail in each case.
    const record = { type, sub_type: "VILLA" };
    updateSubType(record);
    expect(record.sub_type).toBe(subType);
  });

  it("clears the location, keeping the address, and builds the groups a record lacks", () => {
    const record = new PropertyModel({
      id: "p",
      geo: { address: { street_number: "12", location: { latitude: 51, longitude: 3.7, geo_precision: "ROOFTOP" } } },
    });
    clearGeo(record);
    expect(record.geo?.address).toMatchObject({
      street_number: "12",
      location: { latitude: null, longitude: null, geo_precision: null },
    });
    // Without a geo group there is nothing to clear, yet the same three nulls are expected, with
    // the address and location built around them.
    const bare = new PropertyModel({ id: "q", geo: null });
    clearGeo(bare);
    expect(bare.geo).toEqual({ address: { location: { latitude: null, longitude: null, geo_precision: null } } });
  });

  // B_MINUS is cleared for 9000 and kept for 1050, so the postal code decides. A label that is
  // already empty or null stays as it is and answers false.
  it.each<[string, string | undefined, string | null | undefined, boolean, string | null | undefined]>([
    ["a Brussels-only label in Ghent", "9000", "B_MINUS", true, ""],
    ["a standard label in Ghent", "9000", "B", false, "B"],
    ["a Brussels-only label in Brussels", "1050", "B_MINUS", false, "B_MINUS"],
    ["an unknown label without a postal code", undefined, "ZZ", true, ""],
    ["an empty label", "9000", "", false, ""],
    ["no label", "9000", null, false, null],
  ])("%s", (_case, postalCode, label, cleared, after) => {
    const record = new PropertyModel({ id: "p", geo: { address: { postal_code: postalCode } }, certification: { energy_label: label } });
    expect(applyEnergyLabelRule(record)).toBe(cleared);
    expect(record.certification?.energy_label).toBe(after);
  });
});
