/*
 * Covers the rows offered for a typed street and the address that results from a pick.
 */
import { describe, expect, it } from "vitest";
import { addressWithLocality, addressWithStreet, filterStreets } from "./addressPicks";

const streets = ["Kerkstraat", "Kerkplein", "Dorpsstraat"];

describe("the address picks", () => {
  // Matching ignores case but the check for the typed text does not: "kerkstraat" finds Kerkstraat
  // and is still added as its own row. Blanks trim to no search term, yet the untrimmed text stays
  // on offer.
  it.each<[string, string, string[]]>([
    ["a part of a name", "kerk", ["Kerkstraat", "Kerkplein", "kerk"]],
    ["a street exactly", "Kerkstraat", ["Kerkstraat"]],
    ["a street in other case", "kerkstraat", ["Kerkstraat", "kerkstraat"]],
    ["an empty bar", "", []],
    ["blanks only: no term, the text itself", "  ", ["  "]],
  ])("streets for %s", (_case, term, rows) => {
    expect(filterStreets(streets, term)).toEqual(rows);
  });

  it("stops at 30 matches, then the typed text", () => {
    // All 40 names contain the term; the search stops at 30 and the typed text makes row 31.
    const many = Array.from({ length: 40 }, (_, index) => `Dreef ${index} laan`);
    const rows = filterStreets(many, "laan");
    expect(rows).toHaveLength(31);
    expect(rows.at(-1)).toBe("laan");
  });

  it("a locality clears the street, keeps number, box and location, and sets Belgium", () => {
    // The country starts as NL so that the change to BE shows.
    const address = {
      street_address: "Meir",
      street_number: "3",
      post_box: "b",
      postal_code: "2000",
      locality: "Antwerpen",
      country: "NL",
      location: { latitude: 51 },
    };
    expect(addressWithLocality(address, { id: "90000", name: "Gent", postal_code: "9000" })).toEqual({
      street_address: null,
      street_number: "3",
      post_box: "b",
      postal_code: "9000",
      locality: "Gent",
      country: "BE",
      location: { latitude: 51 },
    });
    expect(addressWithStreet(address, "")).toEqual({ ...address, street_address: "" });
  });
});
