/*
 * Pins down the texts and flags derived for the property header, calling the pure function
 * directly with small records. Most cases spread one shared summary and override a single field,
 * so each expectation can be traced to that field.
 */
import { describe, expect, it } from "vitest";
import { derivePropertyHeader } from "./propertyHeaderView";

/**
 * The price is marked as not visible on purpose, since the header must show it anyway. The
 * created_at value is in seconds and falls at 11:00 UTC on 1 January 2026.
 */
const summary = {
  type: "HOUSE",
  status: "FOR_SALE",
  financial: { price: 349000, price_visible: false },
  created_at: 1_767_265_200,
  publish: true,
};

describe("the property header", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a full record with a subtype", { ...summary, sub_type: "VILLA" }, "Villa (Woning) te koop"],
    ["a list summary", summary, "Woning te koop"],
    ["an unknown subtype", { ...summary, sub_type: "NO_SUCH_SUBTYPE" }, "- (Woning) te koop"],
    ["an unknown status", { ...summary, status: "SOLD" }, "Woning -"],
  ])("title of %s", (_case, record, title) => {
    // An unknown subtype keeps the long form with a dash in front, while an absent one drops the
    // brackets.
    expect(derivePropertyHeader(record, true).headerTitle).toBe(title);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a named level", { comfort: { luxury_level: "LUXURIOUS" } }, "Luxueus"],
    ["an unknown level", { comfort: { luxury_level: "PALATIAL" } }, undefined],
    ["the empty level", { comfort: { luxury_level: "$NULL" } }, undefined],
    ["no comfort data", {}, undefined],
  ])("luxury label for %s", (_case, extra, label) => {
    expect(derivePropertyHeader({ ...summary, ...extra }, true).luxuryLabel).toBe(label);
  });

  it("shows the price whatever its visibility, the date added and an empty reference label without a reference", () => {
    const header = derivePropertyHeader(summary, true);
    expect([header.priceText, header.addedText, header.reference]).toEqual(["€ 349.000", "Toegevoegd: 01/01/2026", ""]);
    // A price of 0 reads as no price, just as a missing date becomes a dash.
    expect(derivePropertyHeader({ ...summary, financial: { price: 0 }, created_at: undefined }, true)).toMatchObject({
      priceText: "€ -",
      addedText: "Toegevoegd: -",
    });
  });

  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("a prospect %s seen with the right %s shows the label: %s", (prospect, canRead, shown) => {
    expect(derivePropertyHeader({ ...summary, general: { prospect } }, canRead).isProspect).toBe(shown);
  });

  it.each<[boolean | undefined, boolean]>([
    [true, false],
    [false, true],
    [undefined, true],
  ])("publish %s: not-published mark %s", (publish, unpublished) => {
    // Only an explicit true counts as published, so undefined gets the mark as well.
    expect(derivePropertyHeader({ ...summary, publish }, true).unpublished).toBe(unpublished);
  });
});
