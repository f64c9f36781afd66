/*
 * Covers reading and writing property estimates through GraphQL: computed amounts, stored input,
 * validation and rights. Property 1001 has a seeded estimate, which serves as the fixed example
 * for reading and as the record that refused writes must leave alone. Property 1002 starts each
 * test without an estimate, and the writing tests build one from nothing, beginning with the info
 * mutation that the other mutations need. The amounts depend on a reference year that is set when
 * the server starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  getEstimatesText,
  updateAnalyticalEstimateText,
  updateComparativeEstimateText,
  updateEstimateInfoText,
  updatePersonalEstimateText,
  updateTrendEstimateText,
} from "./fixtures/operations";
import { startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let writer: string;
let reader: string;

beforeAll(async () => {
  // The trend estimate grows with the years between purchase and reference year. Fixing the year
  // at 2019 keeps the expected amounts from changing with the calendar.
  standIn = await startStandIn({ estimateReferenceYear: 2019 });
  writer = (await standIn.signIn("agent")).idToken;
  reader = (await standIn.signIn("lezer")).idToken;
});
afterAll(() => standIn.close());
// Removes what earlier tests wrote but keeps the estimate of 1001, since its seeded figures are
// expected literally below. A test that writes to 1001 must therefore leave the same values
// behind.
beforeEach(() => {
  standIn.db.prepare("DELETE FROM estimates WHERE property_id <> 1001").run();
});

const estimated = "1001";
const withoutEstimate = "1002";
/**
 * The street number is a number here and must come back as one. The location is sent beside the
 * address but comes back nested inside it.
 */
const address = { country: "BE", postal_code: "9000", post_box: null, locality: "Gent", street_address: "Korenlei", street_number: 7 };
const location = { latitude: 51.0553, longitude: 3.7208, geo_precision: "ROOFTOP" };

/**
 * Used for queries as well as mutations. It does not look at errors, because many tests expect
 * them; a test that needs success has to check the body itself.
 */
async function mutate(text: string, variables: Record<string, unknown>, token = writer) {
  const answer = await standIn.gql(text, variables, token);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * The other mutations are refused while a property has no estimate info, so the writing tests call
 * this first.
 */
const writeInfo = () => mutate(updateEstimateInfoText, { id: withoutEstimate, type: "REGULAR_APARTMENT", address, location });

describe("reading estimates", () => {
  it("computes every amount of the seeded estimate but the personal one, and offers the analytical defaults", async () => {
    const { data } = await mutate(getEstimatesText, { id: estimated });
    const estimate = data?.estimate as Record<string, Record<string, unknown>>;
    // 420000 × 1.03^10 = 564444.9, rounded to 564445: ten years lie between 2009 and the reference
    // year 2019.
    expect(estimate.trend_estimate).toEqual({ estimate: 564445, purchase_year: 2009, purchase_price: 420000 });
    expect(estimate.comparative_estimate.estimate).toBe(892500);
    expect(estimate.personal_estimate).toEqual({ estimate: 655000, description: "Inschatting na plaatsbezoek met de eigenaars." });
    // Nothing has been filled in, so the analytical amount is null, yet a default price per square
    // metre is offered for the form of estimate at hand.
    expect(estimate.analytical_estimate).toMatchObject({ estimate: null, maintenance: null, ground_floor: { surface: null, price: 3000 } });
    // Equals (2 × 564445 + 5 × 892500) / 7. The personal estimate of 655000 plays no part, and the
    // analytical one is null and drops out.
    expect(estimate.weighted_average_estimate).toBe(798770);
  });

  // Together with the next test this separates two kinds of nothing: a property without an
  // estimate gives null and no error, a property that cannot be found gives null with a 404 entry.
  it("answers null, without error, for a visible property that has no estimate", async () => {
    expect(await mutate(getEstimatesText, { id: withoutEstimate })).toEqual({ data: { estimate: null } });
  });

  it.each([
    ["id null", null],
    ["an unknown id", "999999"],
    ["a malformed id", "undefined"],
  ])("answers a 404 entry for %s", async (_case, id) => {
    const body = await mutate(getEstimatesText, { id });
    expect(body.data).toEqual({ estimate: null });
    expect(body.errors).toEqual([{ status: 404, code: "NotFoundError", path: ["estimate"], message: "Property not found." }]);
  });
});

describe("writing estimates", () => {
  it("creates the estimate with its info; every kind is null until written, and leaves come back as sent", async () => {
    const { data } = await writeInfo();
    expect(data?.updateEstimateInfo).toEqual({
      info: { type: "REGULAR_APARTMENT", address: { ...address, location } },
      trend_estimate: null,
      personal_estimate: null,
      comparative_estimate: null,
      analytical_estimate: null,
      weighted_average_estimate: null,
    });
  });

  it("recomputes on a kind mutation and lets the trend and comparative types set the estimate type", async () => {
    await writeInfo();
    // The year is sent as text on purpose: it must be usable in the calculation and still be
    // returned as text.
    const trend = await mutate(updateTrendEstimateText, {
      id: withoutEstimate,
      data: { purchase_year: "2014", purchase_price: 250000 },
      type: "LUXURIOUS_APARTMENT",
    });
    const estimate = trend.data?.updateTrendEstimate as Record<string, Record<string, unknown>>;
    // 250000 × 1.03^5; the year stays the text it was sent as.
    expect(estimate.trend_estimate).toEqual({ estimate: 289819, purchase_year: "2014", purchase_price: 250000 });
    expect(estimate.info.type).toBe("LUXURIOUS_APARTMENT");
    // Right after the info mutation this block was null; now it offers default prices that follow
    // the new type. The ground floor is 3200 here, against 3000 for the seeded estimate.
    expect(estimate.analytical_estimate).toMatchObject({
      land: { surface: null, price: 100 },
      ground_floor: { surface: null, price: 3200 },
    });
    // With one amount available, the weighted average is that amount.
    expect(estimate.weighted_average_estimate).toBe(289819);
  });

  it("replaces a kind whole: a field left out becomes null", async () => {
    await writeInfo();
    // Fills the fields that the second mutation leaves out, so that a merge with the stored values
    // would show up as 150 or a construction block instead of null.
    const data = {
      epc_value: 150,
      construction: { bedrooms_count: 2, condition: "GOOD_CONDITION", lift: true },
      layout: { living_area_surface: 80, land_surface: null },
    };
    await mutate(updateComparativeEstimateText, { id: withoutEstimate, data, type: "REGULAR_APARTMENT" });
    const again = await mutate(updateComparativeEstimateText, {
      id: withoutEstimate,
      data: { layout: { living_area_surface: 80 } },
      type: null,
    });
    const comparative = (again.data?.updateComparativeEstimate as Record<string, Record<string, unknown>>).comparative_estimate;
    expect(comparative).toMatchObject({ epc_value: null, construction: null, layout: { living_area_surface: 80, land_surface: null } });
    // The 80 square metres of living area alone are enough for an amount: 200000, or 2500 per
    // square metre.
    expect(comparative.estimate).toBe(200000);
  });

  // Unlike the trend and comparative mutations, this one must ignore its type: VILLA is sent and
  // REGULAR_APARTMENT stays. The amount is 80 × 2500 = 200000; the parts without a surface add
  // nothing.
  it("keeps the estimate type when the analytical mutation carries one", async () => {
    await writeInfo();
    const body = await mutate(updateAnalyticalEstimateText, {
      id: withoutEstimate,
      data: { maintenance: "NEW_CONDITION", ground_floor: { surface: 80, price: 2500 } },
      type: "VILLA",
    });
    const estimate = body.data?.updateAnalyticalEstimate as Record<string, Record<string, unknown>>;
    expect(estimate.info.type).toBe("REGULAR_APARTMENT");
    expect(estimate.analytical_estimate.estimate).toBe(200000);
    expect(estimate.weighted_average_estimate).toBe(200000);
  });

  it("refuses a kind before any info with EstimateInfoRequired", async () => {
    const body = await mutate(updatePersonalEstimateText, { id: withoutEstimate, data: { estimate: 300000 } });
    expect(body.errors?.[0]).toMatchObject({ status: 409, code: "EstimateInfoRequired", path: ["updatePersonalEstimate"] });
    // The refused mutation must not leave a half-made estimate behind, so reading still gives
    // null.
    expect((await mutate(getEstimatesText, { id: withoutEstimate })).data).toEqual({ estimate: null });
  });

  // Each row holds the case name, the operation, its variables without the id, and the field path
  // that the message must contain. Bounds matter besides types: 1e308 is a finite number that JSON
  // carries without trouble, so a check for "is a number" lets it through. A price of 1e11 over
  // 500 square metres would not overflow either, and is refused for its size. A missing location
  // is reported by its first leaf, location.latitude. The personal estimate rows are generated
  // from four bad values.
  const validation: [string, string, Record<string, unknown>, string][] = [
    ["an unknown estimate type", updateEstimateInfoText, { type: "CASTLE", address, location }, "type"],
    [
      "an address without street number",
      updateEstimateInfoText,
      { type: "VILLA", address: { ...address, street_number: "" }, location },
      "address.street_number",
    ],
    [
      "a latitude sent as text",
      updateEstimateInfoText,
      { type: "VILLA", address, location: { ...location, latitude: "51.05" } },
      "location.latitude",
    ],
    ["no location", updateEstimateInfoText, { type: "VILLA", address, location: null }, "location.latitude"],
    [
      "a purchase price that is no number",
      updateTrendEstimateText,
      { data: { purchase_year: 2009, purchase_price: "veel" } },
      "purchase_price",
    ],
    ["a purchase year of two digits", updateTrendEstimateText, { data: { purchase_year: "09", purchase_price: 1 } }, "purchase_year"],
    ["an unknown type on a kind", updateTrendEstimateText, { data: {}, type: "CASTLE" }, "type"],
    ["an unknown condition", updateComparativeEstimateText, { data: { construction: { condition: "RUIN" } } }, "construction.condition"],
    ["a negative surface", updateAnalyticalEstimateText, { data: { cellar: { surface: -4, price: 800 } } }, "cellar.surface"],
    [
      "a purchase price that overflows",
      updateTrendEstimateText,
      { data: { purchase_year: 2009, purchase_price: 1e308 } },
      "purchase_price",
    ],
    [
      "a price per square metre past any real one",
      updateAnalyticalEstimateText,
      { data: { land: { surface: 500, price: 1e11 } } },
      "land.price",
    ],
    [
      "an added value that overflows",
      updateAnalyticalEstimateText,
      { data: { financial: { added_value: -1e308 } } },
      "financial.added_value",
    ],
    ...[1e308, -1e308, -5, "veel"].map((estimate): [string, string, Record<string, unknown>, string] => [
      `a personal estimate of ${estimate}`,
      updatePersonalEstimateText,
      { data: { estimate, description: "Te hoog" } },
      "estimate",
    ]),
    [
      "a thousand bedrooms",
      updateComparativeEstimateText,
      { data: { construction: { bedrooms_count: 1000 } } },
      "construction.bedrooms_count",
    ],
  ];

  // The writes aim at 1001 because it has something to lose: the complete answer is read before
  // and after, so a partly stored input or a changed computed amount would show.
  it.each(validation)("refuses %s with a ValidationError naming it, and keeps what was stored", async (_case, text, variables, field) => {
    const before = await mutate(getEstimatesText, { id: estimated });
    const body = await mutate(text, { id: estimated, ...variables });
    expect(body.errors?.[0]).toMatchObject({ status: 400, code: "ValidationError" });
    expect(body.errors?.[0].message).toContain(field);
    expect(await mutate(getEstimatesText, { id: estimated })).toEqual(before);
  });

  it("refuses a property that is archived or gone with NotFoundError", async () => {
    // The id is looked up because no fixed one is known here; pluck makes get return the bare id
    // instead of a row. The office condition keeps the refusal about archiving, not about another
    // office.
    const archived = standIn.db.prepare("SELECT id FROM properties WHERE archived = 1 AND office_id = 1").pluck().get() as number;
    const body = await mutate(updateEstimateInfoText, { id: String(archived), type: "VILLA", address, location });
    expect(body.errors?.[0]).toMatchObject({ status: 404, code: "NotFoundError", path: ["updateEstimateInfo"] });
  });
});

describe("estimate rights", () => {
  // The input of each row is acceptable in itself, so the missing right is the only ground for
  // refusal. The name in front is also the response field and the error path.
  const mutations: [string, string, Record<string, unknown>][] = [
    ["updateEstimateInfo", updateEstimateInfoText, { id: estimated, type: "VILLA", address, location }],
    ["updatePersonalEstimate", updatePersonalEstimateText, { id: estimated, data: { estimate: 1 } }],
    ["updateTrendEstimate", updateTrendEstimateText, { id: estimated, data: { purchase_year: 2000, purchase_price: 1 } }],
    ["updateComparativeEstimate", updateComparativeEstimateText, { id: estimated, data: {} }],
    ["updateAnalyticalEstimate", updateAnalyticalEstimateText, { id: estimated, data: {} }],
  ];

  it.each(mutations)("refuses %s to an agent who may only read estimates, and changes nothing", async (field, text, variables) => {
    const before = await mutate(getEstimatesText, { id: estimated }, reader);
    const body = await mutate(text, variables, reader);
    expect(body).toEqual({
      data: { [field]: null },
      errors: [{ status: 403, code: "ForbiddenError", path: [field], message: "Forbidden" }],
    });
    expect(await mutate(getEstimatesText, { id: estimated }, reader)).toEqual(before);
  });

  // Writes exactly the seeded values, so 1001 stays as other tests expect it. The reader's token
  // dates from before the change, yet the new right counts at once.
  it("lets FULL write as READ_WRITE does", async () => {
    standIn.db.prepare("UPDATE agents SET estimates_permission = 'FULL' WHERE id = 102").run();
    try {
      const body = await mutate(
        updatePersonalEstimateText,
        { id: estimated, data: { estimate: 655000, description: "Inschatting na plaatsbezoek met de eigenaars." } },
        reader,
      );
      expect(body.errors).toBeUndefined();
    } finally {
      // In finally, so the reader falls back to READ even when an expectation fails.
      standIn.db.prepare("UPDATE agents SET estimates_permission = 'READ' WHERE id = 102").run();
    }
  });
});
