/*
 * Checks the estimate model: the defaults for missing parts, the mapping of a property to an
 * estimate type, the address comparison and the reading of records with a partial or absent
 * address. The address cases share one constant and vary it through spread copies, so no row
 * affects another.
 */
import { describe, expect, it } from "vitest";
import { EstimateModel } from "./estimateModel";
import { PropertyModel } from "./propertyModel";

/**
 * Four of these fields are compared; the country is there so that a row can change it without
 * effect.
 */
const ADDRESS = { street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" };

describe("EstimateModel", () => {
  it("gives each missing part a default of its own, and keeps a present part whole", () => {
    const made = new EstimateModel();
    expect({ ...made }).toEqual({
      info: { address: {} },
      trend_estimate: {},
      personal_estimate: {},
      comparative_estimate: { construction: {}, layout: {} },
      analytical_estimate: {
        land: {},
        crawling_space: {},
        cellar: {},
        garage: {},
        ground_floor: {},
        first_floor: {},
        second_floor: {},
        third_floor: {},
        attic: {},
      },
    });
    // Each construction builds its defaults anew. Shared ones would let an edit to one estimate
    // appear in another.
    const other = new EstimateModel();
    expect(other.info).not.toBe(made.info);
    expect(other.analytical_estimate["land"]).not.toBe(made.analytical_estimate["land"]);

    // Defaults go in per whole part, not inside one: the null trend estimate is replaced, but the
    // null address stays and the comparative estimate gets no construction or layout.
    const answer = new EstimateModel({
      info: { type: "VILLA", address: null },
      trend_estimate: null as never,
      comparative_estimate: { estimate: 1 },
    });
    expect(answer.info).toEqual({ type: "VILLA", address: null });
    expect(answer.trend_estimate).toEqual({});
    expect(answer.comparative_estimate).toEqual({ estimate: 1 });
    // Data only: the pages copy the record through JSON.
    expect(JSON.parse(JSON.stringify(answer))).toEqual({ ...answer });
  });

  // For a house the villa test comes before the luxury level, so a modest twin villa is VILLA and
  // not SIMPLE_HOUSE. A missing or unknown level counts as REGULAR, and a type other than house or
  // apartment gives null.
  it.each([
    ["a twin villa at a modest level", { type: "HOUSE", sub_type: "TWIN_VILLA", comfort: { luxury_level: "MODEST" } }, "VILLA"],
    ["a modern villa without comfort", { type: "HOUSE", sub_type: "MODERN_VILLA", comfort: null }, "VILLA"],
    ["a modest apartment", { type: "APARTMENT", comfort: { luxury_level: "MODEST" } }, "SIMPLE_APARTMENT"],
    ["an apartment without comfort", { type: "APARTMENT", comfort: null }, "REGULAR_APARTMENT"],
    ["a luxurious house", { type: "HOUSE", sub_type: "TOWNHOUSE", comfort: { luxury_level: "LUXURIOUS" } }, "LUXURIOUS_HOUSE"],
    ["a house of an unknown level", { type: "HOUSE", comfort: { luxury_level: "SUPER" } }, "REGULAR_HOUSE"],
    ["a house whose groups are all null", { type: "HOUSE", sub_type: null, comfort: null }, "REGULAR_HOUSE"],
    ["a plot", { type: "PLOT" }, null],
    ["a garage", { type: "GARAGE" }, null],
    ["a commercial property", { type: "COMMERCIAL" }, null],
    ["no type", { type: null }, null],
  ])("maps %s to its estimate type", (_case, property, expected) => {
    expect(EstimateModel.mapType(property)).toBe(expected);
  });

  it("maps the property model itself, which defaults to a house", () => {
    expect(EstimateModel.mapType(new PropertyModel({ id: "p", comfort: null }))).toBe("REGULAR_HOUSE");
    expect(EstimateModel.mapType(null)).toBeNull();
  });

  // Fields are compared without conversion, so the number 12 does not equal the text "12". A
  // missing address on either side is never equal, even to another missing one.
  it.each([
    ["the same address", ADDRESS, true],
    ["another country, post box and location", { ...ADDRESS, country: "NL", post_box: "b", location: { latitude: 1 } }, true],
    ["another number", { ...ADDRESS, street_number: "14" }, false],
    ["the number as a number", { ...ADDRESS, street_number: 12 as unknown as string }, false],
    ["no address", null, false],
  ])("compares %s strictly on street, number, postal code and locality", (_case, address, expected) => {
    expect(new EstimateModel({ info: { address: ADDRESS } }).hasEqualAddress(address)).toBe(expected);
  });

  // Being empty depends on the street alone, while having an address needs all four compared
  // fields. That is why the row without a number is neither empty nor has an address. With only
  // flags, the constructor supplies an empty address, which reads the same as a null one.
  it.each([
    ["a full address", { info: { address: ADDRESS } }, { hasAddress: true, isEmpty: false, equal: true }],
    ["no number", { info: { address: { ...ADDRESS, street_number: "" } } }, { hasAddress: false, isEmpty: false, equal: false }],
    ["a null address", { info: { type: "VILLA", address: null } }, { hasAddress: false, isEmpty: true, equal: false }],
    ["an info without address", { info: { type: "VILLA" } }, { hasAddress: false, isEmpty: true, equal: false }],
    [
      "only the store's flags",
      { isPending: false, requestError: { name: "ApiError" } },
      { hasAddress: false, isEmpty: true, equal: false },
    ],
  ])("reads %s safely", (_case, record, expected) => {
    const model = new EstimateModel(record);
    expect({ hasAddress: model.hasAddress(), isEmpty: model.isEmpty(), equal: model.hasEqualAddress(ADDRESS) }).toEqual(expected);
  });
});
