/*
 * Checks the estimate formulas with amounts worked out by hand, then the view that puts stored
 * input and computed amounts together. Trend, comparative and analytical amounts are tested one by
 * one, the weighted average combines them, and the view is where all of them meet. The reference
 * year is passed in as 2019, so no result depends on the day the tests run. Missing input has to
 * give null and not 0, because the average leaves out a null but would count a zero.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticalParameters, StoredEstimate } from "../src/estimates/estimateRecord";
import { estimateView } from "../src/estimates/estimateView";
import { analyticalAmount, comparativeAmount, trendAmount, weightedAverage } from "../src/estimates/formulas";

/**
 * Tests spread this and set the parts they need, so whatever they do not name is null and adds
 * nothing.
 */
const emptyAnalytical: AnalyticalParameters = {
  usage: null,
  maintenance: null,
  land: null,
  crawling_space: null,
  cellar: null,
  garage: null,
  ground_floor: null,
  first_floor: null,
  second_floor: null,
  third_floor: null,
  attic: null,
  financial: null,
  construction_year: null,
};

describe("trend estimate: purchase price × 1.03 ^ (reference year − purchase year)", () => {
  // From 2009 to 2019 is ten years: 420000 × 1.03^10 is about 564444.9, rounded to 564445. In the
  // reference year itself the power is 0 and the price comes back unchanged. An empty year text
  // counts as no year, not as year 0.
  it.each([
    ["a year as number", 2009, 420000, 564445],
    ["a year as text, as the year editor sends it", "2009", 420000, 564445],
    ["a purchase in the reference year", 2019, 300000, 300000],
    ["no purchase year", null, 420000, null],
    ["no purchase price", 2009, null, null],
    ["an empty year text", "", 420000, null],
  ])("%s", (_case, year, price, expected) => {
    expect(trendAmount({ purchase_year: year, purchase_price: price }, 2019)).toBe(expected);
  });
});

describe("comparative estimate", () => {
  // Shared by several cases as a complete input. Its epc_value and heating do not enter the sum.
  const villa = {
    epc_value: 180,
    heating: "GAS",
    construction: { bedrooms_count: 4, garages_count: 2, toilets_count: 2, condition: "GOOD_CONDITION", lift: false },
    layout: { land_surface: 850, living_area_surface: 240 },
  };

  it("adds living area at the type's price, land, rooms and lift, times the condition", () => {
    // 240 × 3000 + 850 × 150 + 4 × 5000 + 2 × 10000 + 2 × 2500
    expect(comparativeAmount(villa, "VILLA")).toBe(892500);
  });

  it("leaves the land out for an apartment and applies the condition factor", () => {
    // The 300 m² of land must leave no trace: the sum in brackets is 217500, and nine tenths of it
    // is 195750. The missing garages_count counts as 0.
    const apartment = {
      epc_value: null,
      heating: null,
      construction: { bedrooms_count: 2, toilets_count: 1, condition: "TO_FRESHEN_UP", lift: true },
      layout: { land_surface: 300, living_area_surface: 80 },
    };
    // (80 × 2500 + 2 × 5000 + 2500 + 5000) × 0.9
    expect(comparativeAmount(apartment, "REGULAR_APARTMENT")).toBe(195750);
  });

  it("counts a missing condition as 1 and reads numbers sent as text", () => {
    // The text "false" has to be read as no lift. Taken as a non-empty and thus true value, it
    // would add 5000 and give 897500.
    const texts = { ...villa, construction: { bedrooms_count: "4", garages_count: "2", toilets_count: "2", lift: "false" } };
    expect(comparativeAmount(texts, "VILLA")).toBe(892500);
  });

  // Without a known type there is no price per m², and without living area the main part is
  // missing. The land and rooms that are present must not produce a partial amount.
  it.each([
    ["no estimate type", null, villa.layout],
    ["an unknown estimate type", "CASTLE", villa.layout],
    ["no living area", "VILLA", { land_surface: 850 }],
  ])("is null with %s", (_case, type, layout) => {
    expect(comparativeAmount({ ...villa, layout }, type)).toBeNull();
  });
});

describe("analytical estimate", () => {
  it("adds the land to the building parts less maintenance and usage, plus added less renovation value", () => {
    // The two factors apply to the building alone: 392000 × 0.92 × 0.98 is 353427.2. The land's
    // 75000 stays outside them, and so do the added and the renovation value.
    const analytical: AnalyticalParameters = {
      ...emptyAnalytical,
      maintenance: "GOOD_CONDITION",
      usage: "NORMAL_USAGE",
      land: { surface: 500, price: 150 },
      cellar: { surface: 40, price: 800 },
      ground_floor: { surface: 100, price: 2000 },
      first_floor: { surface: 80, price: 2000 },
      // A part without surface counts for nothing.
      second_floor: { surface: null, price: 2000 },
      financial: { added_value: 10000, renovation_value: 25000 },
    };
    // 500 × 150 + (32000 + 200000 + 160000) × 0.92 × 0.98 + 10000 − 25000 = 413427.2
    expect(analyticalAmount(analytical)).toBe(413427);
  });

  it("is null when no part has both a surface and a price", () => {
    // One part lacks its price and the other its surface, so neither half is enough; an amount of
    // 0 here would drag down the average.
    expect(analyticalAmount({ ...emptyAnalytical, land: { surface: 500, price: null }, attic: { surface: null, price: 1500 } })).toBeNull();
  });
});

describe("weighted average", () => {
  // The expected values fit weights of 0.5, 0.3 and 0.2: 446250 + 124028.1 + 112889 gives 683167.
  // Without the analytical amount the other two are divided by their own weights, 559139 / 0.7,
  // which gives 798770.
  it.each([
    ["all three", { comparative: 892500, analytical: 413427, trend: 564445 }, 683167],
    ["renormalised over those that exist", { comparative: 892500, analytical: null, trend: 564445 }, 798770],
    ["none", { comparative: null, analytical: null, trend: null }, null],
  ])("%s", (_case, amounts, expected) => {
    expect(weightedAverage(amounts)).toBe(expected);
  });
});

describe("the estimate object", () => {
  // The location is stored beside the address, while the view returns it inside the address.
  const info = {
    type: "REGULAR_HOUSE",
    address: { street_address: "Kerkstraat", street_number: 12 },
    location: { latitude: 51, longitude: 3.7 },
  };
  // Null for a kind means it was never written, which differs from a kind that was written with
  // empty fields.
  const base: StoredEstimate = { info, personal: null, trend: null, comparative: null, analytical: null };

  it("answers a kind never written with null, not with an object of nulls", () => {
    // The personal estimate of 300000 appears in the view, yet the weighted average stays null: a
    // personal amount takes no part in it.
    expect(estimateView({ ...base, personal: { estimate: 300000, description: null } }, 2019)).toEqual({
      info: {
        type: "REGULAR_HOUSE",
        address: { street_address: "Kerkstraat", street_number: 12, location: { latitude: 51, longitude: 3.7 } },
      },
      trend_estimate: null,
      personal_estimate: { estimate: 300000, description: null },
      comparative_estimate: null,
      analytical_estimate: null,
      weighted_average_estimate: null,
    });
  });

  it("offers the default prices per m² as the analytical kind once a trend exists, without surfaces or amount", () => {
    const view = estimateView({ ...base, trend: { purchase_year: 2009, purchase_price: 200000 } }, 2019);
    // The spread keeps usage, maintenance, financial and construction_year at null, so prices are
    // all that is offered. With no surface there is no amount, and the kind must not weigh in the
    // average.
    expect(view.analytical_estimate).toEqual({
      ...emptyAnalytical,
      land: { surface: null, price: 150 },
      crawling_space: { surface: null, price: 500 },
      cellar: { surface: null, price: 800 },
      garage: { surface: null, price: 1000 },
      ground_floor: { surface: null, price: 2000 },
      first_floor: { surface: null, price: 2000 },
      second_floor: { surface: null, price: 2000 },
      third_floor: { surface: null, price: 2000 },
      attic: { surface: null, price: 1000 },
      estimate: null,
    });
    // With the trend as the sole amount, its weight is divided out again and the average equals
    // it: 200000 over ten years gives 268783 for both.
    expect(view.weighted_average_estimate).toBe(view.trend_estimate?.estimate);
  });

  it("gives apartments the apartment land price by default", () => {
    // A comparative kind with nothing but nulls still counts as written, so it brings up the
    // default prices just as a trend does.
    const view = estimateView(
      {
        ...base,
        info: { ...info, type: "LUXURIOUS_APARTMENT" },
        comparative: { epc_value: null, heating: null, construction: null, layout: null },
      },
      2019,
    );
    // The type decides both prices: a regular house gets 150 for land and 2000 for the ground
    // floor.
    expect(view.analytical_estimate?.land).toEqual({ surface: null, price: 100 });
    expect(view.analytical_estimate?.ground_floor).toEqual({ surface: null, price: 3200 });
  });
});
