/*
 * Pins the texts the address functions give for whole, partial and absent addresses. Rows vary one
 * complete Belgian address, name just the fields they need, or pass undefined.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "../models/address";
import { formatAddress, formatLocality, formatLocalityNote, formatStreet } from "./addressFormatter";

const kerkstraat: Address = { street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" };

describe("the address texts", () => {
  // A box alone and no address end differently: an empty text against undefined, which toBe tells
  // apart.
  it.each<[string, Address | undefined, string | undefined]>([
    ["street, number and box", { ...kerkstraat, post_box: "3" }, "Kerkstraat 12-3"],
    ["a box alone", { post_box: "3" }, ""],
    ["a street without number", { street_address: "Kerkstraat" }, "Kerkstraat"],
    ["no address", undefined, undefined],
  ])("formatStreet of %s", (_case, address, expected) => {
    expect(formatStreet(address)).toBe(expected);
  });

  // The country alone keeps a leading space: postal code and locality trim to an empty text first,
  // and the bracketed code is appended after that.
  it.each<[string, Address | undefined, string | undefined]>([
    ["a Belgian address", kerkstraat, "9000 Gent"],
    ["an address abroad", { ...kerkstraat, country: "NL" }, "9000 Gent (NL)"],
    ["a country alone", { country: "NL" }, " (NL)"],
    ["no country", { locality: "Gent" }, "Gent"],
    ["no address", undefined, undefined],
  ])("formatLocality of %s", (_case, address, expected) => {
    expect(formatLocality(address)).toBe(expected);
  });

  // A street without locality ends in a comma and a space, since a non-empty street is joined to
  // the locality even when that is empty.
  it.each<[string, Address | undefined, string]>([
    ["a whole address", kerkstraat, "Kerkstraat 12, 9000 Gent"],
    ["a street without locality", { street_address: "Kerkstraat", street_number: "12" }, "Kerkstraat 12, "],
    ["a locality only", { postal_code: "9000" }, "9000"],
    ["an empty address", { country: "BE" }, "Geen adres"],
    ["no address", undefined, "Geen adres"],
  ])("formatAddress of %s", (_case, address, expected) => {
    expect(formatAddress(address)).toBe(expected);
  });

  // Unlike formatStreet and formatLocality, an absent address gives an empty text here, not
  // undefined.
  it.each<[string, Address | undefined, string]>([
    ["a locality with its postal code", { locality: "Gent", postal_code: "9000" }, "Gent (9000)"],
    ["a locality without postal code", { locality: "Gent" }, "Gent"],
    ["no locality", { postal_code: "9000" }, ""],
    ["no address", undefined, ""],
  ])("formatLocalityNote of %s", (_case, address, expected) => {
    expect(formatLocalityNote(address)).toBe(expected);
  });
});
