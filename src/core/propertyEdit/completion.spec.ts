/*
 * Runs calculatePercentages on small records and checks the share of filled fields for the pages
 * that have a rule of their own, plus the overview page. Each record goes through percentagesOf,
 * which makes a PropertyModel of it first. The expected values are fractions of the catalogue's
 * field counts, so a field added to the basic information changes the sevenths used here.
 */
import { describe, expect, it } from "vitest";
import { PropertyModel, type PropertyRecord } from "../../models/propertyModel";
import { allFieldsByTab } from "../../models/propertyFieldCatalogue";
import { PropertyPageEdit } from "../../models/propertyPageEdit";
import { calculatePercentage, calculatePercentages } from "./completion";

const BASIC = "PropertyBasicInfoEdit";
const OVERVIEW = "PropertyOverviewEdit";
/**
 * With status and type these five values fill all 7 counted fields of the basic information.
 */
const full = {
  sub_type: "VILLA",
  geo: { address: { locality: "Gent", postal_code: "9000", street_address: "Kerkstraat", street_number: "12" } },
};

function percentagesOf(record: PropertyRecord) {
  return calculatePercentages(new PropertyModel({ id: "p", ...record }));
}

describe("completion", () => {
  it("divides before it multiplies, and gives 0 for a page without fields", () => {
    // Status and type are 2 of 7 fields. The exact toBe holds only for 2 / 7 * 100, since 200 / 7
    // ends in another last digit.
    expect(percentagesOf({ status: "FOR_SALE", type: "HOUSE" })[BASIC]).toBe(28.57142857142857);
    expect(calculatePercentage(2, 7)).not.toBe((2 * 100) / 7);
    expect(calculatePercentage(3, 0)).toBe(0);
  });

  // The post box case guards both counts: dropped from the total alone, it would give 8 of 7
  // fields, more than 100.
  it.each<[string, PropertyRecord, number]>([
    ["the whole address and subtype", full, 100],
    ["the same with a post box", { ...full, geo: { address: { ...full.geo.address, post_box: "b" } } }, 100],
    ["a subtype $NULL counts", { sub_type: "$NULL" }, (3 / 7) * 100],
    ["a subtype UNKNOWN does not", { sub_type: "UNKNOWN" }, (2 / 7) * 100],
    ["a subtype NI does not", { sub_type: "NI" }, (2 / 7) * 100],
    ["a lower-case unknown does", { sub_type: "unknown" }, (3 / 7) * 100],
  ])("basic information: %s", (_case, record, expected) => {
    expect(percentagesOf({ status: "FOR_SALE", type: "HOUSE", ...record })[BASIC]).toBe(expected);
  });

  it("counts a price of 0 and a garden set to false as filled", () => {
    // Read from the catalogue, so that a new overview field does not break the expectation.
    const counted = allFieldsByTab("PROPERTY_OVERVIEW_EDIT").length;
    expect(percentagesOf({})[OVERVIEW]).toBe(0);
    expect(percentagesOf({ financial: { price: 0 }, other: { garden: false } })[OVERVIEW]).toBe((2 / counted) * 100);
  });

  // Photos give 10 each up to 100, so 12 stop at 100 instead of 120; for rooms only the length of
  // the list matters.
  it.each<[string, PropertyRecord, number, number]>([
    ["3 photos, no rooms", { photos: [{ id: 1 }, { id: 2 }, { id: 3 }], layout: [] }, 30, 0],
    ["12 photos", { photos: Array.from({ length: 12 }, (_, id) => ({ id })) }, 100, 0],
    ["no photo list, one room holding nothing", { photos: null, layout: [{ name: null, type: null, floor: null }] }, 0, 100],
  ])("photos and rooms: %s", (_case, record, photos, layout) => {
    const percentages = percentagesOf(record);
    expect([percentages["PropertyPhotosEdit"], percentages["PropertyLayoutEdit"]]).toEqual([photos, layout]);
  });

  it("gives every edit page a number, even for an empty record", () => {
    const percentages = percentagesOf({});
    // Sorted on both sides because only the set of page names matters, not their order.
    expect(Object.keys(percentages).sort()).toEqual(PropertyPageEdit.enumValues.map((page) => page.page).sort());
    expect(Object.values(percentages).every((value) => Number.isFinite(value))).toBe(true);
  });
});
