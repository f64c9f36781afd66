/*
 * Checks that an address line is matched without regard to letter case and given back whole, or
 * null when it cannot match.
 */
import { describe, expect, it } from "vitest";
import { matchStreetAndNumber } from "./propertyMatchHelper";
import { matchPostalCodeAndLocality } from "./contactMatchHelper";

/**
 * A null argument makes a record that has no such line.
 */
const record = (streetAndNumber: string | null, postalCodeAndLocality: string | null) => ({
  getStreetAndNumber: () => streetAndNumber,
  getPostalCodeAndLocality: () => postalCodeAndLocality,
});

describe("address-line matching", () => {
  it("gives the street and number in the record's own letter case", () => {
    expect(matchStreetAndNumber(record("Kerkstraat 12", "9000 Gent"), "KERKS")).toBe("Kerkstraat 12");
    expect(matchPostalCodeAndLocality(record("Kerkstraat 12", "9000 Gent"), "gENT")).toBe("9000 Gent");
  });

  it("gives null for a record without the line or without the term", () => {
    expect(matchStreetAndNumber(record(null, "9000 Gent"), "gent")).toBeNull();
    // The term occurs in the locality line, yet the street matcher looks only at its own line and
    // gives null.
    expect(matchStreetAndNumber(record("Kerkstraat 12", "9000 Gent"), "gent")).toBeNull();
    expect(matchPostalCodeAndLocality(record("Kerkstraat 12", null), "kerk")).toBeNull();
  });
});
