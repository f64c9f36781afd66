/*
 * Checks the view object that derivePropertyItem builds for one property in a list. Each table
 * case overrides a few fields of server property "1", `row` derives the view from the result, and
 * the test compares just the fields its group is about. The groups share no state, so they can run
 * alone or in another order. Photo, title, address, term marks, single fields and sync badges each
 * have their own group.
 */
import { describe, expect, it } from "vitest";
import { serverProperty } from "../testing/propertyTestStore";
import type { RowRecord } from "../shared/propertySummary";
import { derivePropertyItem, type PropertyItemView } from "./propertyItemView";

const convert = (path: string) => "web:" + path;
/**
 * The spread in `record` is shallow, so this replaces the whole `geo` of the base record. A part
 * left out here is really absent and not filled in from serverProperty.
 */
const address = (parts: Record<string, unknown>) => ({ geo: { address: parts } });
/**
 * `extra` is spread last, so a key that is present with the value undefined also overrides the
 * base. The "publish missing" and "no creation date" cases depend on that.
 */
const record = (extra: Record<string, unknown> = {}): RowRecord => ({ ...serverProperty("1"), ...extra });
/**
 * A default applies to undefined only, so a case without a domain must pass null; undefined would
 * become "demo".
 */
const row = (extra: Record<string, unknown>, term?: string, canReadProspect = true, domain: string | null = "demo"): PropertyItemView =>
  derivePropertyItem(record(extra), domain, canReadProspect, term, convert);

describe("the list row", () => {
  // An empty list and a missing list differ: `[]` gives a placeholder, null gives no image address
  // at all. The placeholder without a domain is also another file than the one for no photos.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ["no photos", { photos: [] }, "demo", "assets/images/2-b-no-image.png"],
    [
      "a first photo not yet uploaded",
      {
        photos: [
          { localImageId: "photo_1", thumbnail: "file:///t.jpg" },
          { id: 3, relative_path: "p/3.jpg" },
        ],
      },
      "demo",
      "web:file:///t.jpg",
    ],
    [
      "an uploaded first photo",
      { photos: [{ id: 3, relative_path: "photos/ab.jpg" }] },
      "demo",
      "/key/demo/files/thumbnails/tq7-mobile-app-list/photos/ab.jpg",
    ],
    ["an uploaded photo without a domain", { photos: [{ id: 3, relative_path: "photos/ab.jpg" }] }, null, "build/assets/2-a-no-image.png"],
    ["no photo list at all", { photos: null }, "demo", undefined],
  ])("photo: %s", (_case, extra, domain, image) => {
    const imageUrl = row(extra, undefined, true, domain).imageUrl;
    // A value starting with "/key/" is only the tail of the address, so the part before it is left
    // open. For an expected undefined the optional call is falsy and the exact comparison below
    // runs.
    if (image?.startsWith("/key/")) expect(imageUrl?.endsWith(image)).toBe(true);
    else expect(imageUrl).toBe(image);
  });

  // Type and status fall back separately, each to "-", which is why two unknown values read "- -".
  it.each<[string, Record<string, unknown>, string]>([
    ["a house for sale", { type: "HOUSE", status: "FOR_SALE" }, "Woning te koop"],
    ["a take-over", { type: "COMMERCIAL", status: "TAKE_OVER" }, "Bedrijfsvastgoed over te nemen"],
    ["an unknown type and status", { type: "CASTLE", status: "SOLD" }, "- -"],
  ])("title: %s", (_case, extra, title) => {
    expect(row(extra).title).toBe(title);
  });

  // The last three columns are street line, locality line and the emptyLocality flag. The flag is
  // true where the street line is an empty string, and stays false without a geo group, where both
  // lines are "-". The country is added for FR but not for BE or when it is missing.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined, boolean]>([
    [
      "a Belgian address",
      address({ street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" }),
      "Kerkstraat 12",
      "9000 Gent",
      false,
    ],
    [
      "an address abroad",
      address({ street_address: "Rue de Lille", street_number: "4", postal_code: "59000", locality: "Lille", country: "FR" }),
      "Rue de Lille 4",
      "59000 Lille (FR)",
      false,
    ],
    [
      "a post box",
      address({ street_address: "Kerkstraat", street_number: "12", post_box: "3", postal_code: "9000", locality: "Gent" }),
      "Kerkstraat 12-3",
      "9000 Gent",
      false,
    ],
    ["no street and no number", address({ postal_code: "9000", locality: "Gent" }), "", "9000 Gent", true],
    ["no geo group", { geo: null }, "-", "-", false],
  ])("address lines: %s", (_case, extra, street, locality, spacer) => {
    const view = row(extra);
    expect([view.formattedAddress, view.formattedLocality, view.emptyLocality]).toEqual([street, locality, spacer]);
  });

  // The last two columns are the marked street and the marked locality; undefined means nothing
  // was found there. The marked forms are shorter than the plain lines: "Kerkstraat 12-3" is
  // searched as "Kerkstraat 12", and "59000 Lille (FR)" as "59000 Lille". The term "k." would hit
  // "Ke" if it were read as a pattern, so undefined shows that it is taken literally.
  it.each<[string, Record<string, unknown>, string, string | undefined, string | undefined]>([
    [
      "every occurrence, whatever its case",
      address({ street_address: "Kerkstraat Kerk", street_number: "1", postal_code: "9000", locality: "Gent" }),
      "KERK",
      "<strong>Kerk</strong>straat <strong>Kerk</strong> 1",
      undefined,
    ],
    [
      "one character: the form without bold",
      address({ street_address: "Kerkstraat", street_number: "12", post_box: "3", postal_code: "9000", locality: "Gent" }),
      "k",
      "Kerkstraat 12",
      undefined,
    ],
    [
      "the street form leaves the post box out",
      address({ street_address: "Kerkstraat", street_number: "12", post_box: "3", postal_code: "9000", locality: "Gent" }),
      "12",
      "Kerkstraat <strong>12</strong>",
      undefined,
    ],
    [
      "pattern characters as written",
      address({ street_address: "Sint-Jan (Oost).", street_number: "2", postal_code: "9000", locality: "Gent" }),
      "(oost).",
      "Sint-Jan <strong>(Oost).</strong> 2",
      undefined,
    ],
    [
      "a dot matches only a dot",
      address({ street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent" }),
      "k.",
      undefined,
      undefined,
    ],
    [
      "only the locality, without its country",
      address({ street_address: "Rue de Lille", street_number: "4", postal_code: "59000", locality: "Lille", country: "FR" }),
      "lil",
      "Rue de <strong>Lil</strong>le 4",
      "59000 <strong>Lil</strong>le",
    ],
    [
      "a postal code without locality",
      address({ street_address: "Dorp", street_number: "1", postal_code: "9000" }),
      "90",
      undefined,
      "<strong>90</strong>00",
    ],
    ["no geo group", { geo: null }, "ge", undefined, undefined],
    [
      "blanks around the term find nothing to mark",
      address({ street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent" }),
      " kerk ",
      undefined,
      undefined,
    ],
  ])("marks: %s", (_case, extra, term, street, locality) => {
    const view = row(extra, term);
    expect([view.matchedAddress, view.matchedLocality]).toEqual([street, locality]);
  });

  it("escapes markup in the address: only the bold marks are markup", () => {
    // The term "st" occurs once in this street, at the start of "straat", so exactly one bold mark
    // is expected. Angle brackets become entities and the double quotes stay as they are.
    const view = row(address({ street_address: '<img src=x onerror="window.__x=1">straat', street_number: "1", locality: "Gent" }), "st");
    expect(view.matchedAddress).toBe('&lt;img src=x onerror="window.__x=1"&gt;<strong>st</strong>raat 1');
  });

  // A price of 0 reads the same as no price, and a missing `publish` counts the same as false.
  it.each<[string, Record<string, unknown>, boolean, Partial<PropertyItemView>]>([
    ["a prospect with the right", { general: { prospect: true } }, true, { isProspect: true }],
    ["a prospect without it", { general: { prospect: true } }, false, { isProspect: false }],
    ["not published", { publish: false }, true, { unpublished: true }],
    ["publish missing", { publish: undefined }, true, { unpublished: true }],
    ["published", { publish: true }, true, { unpublished: false }],
    ["price 0", { financial: { price: 0 } }, true, { priceText: "€ -" }],
    ["no price", { financial: {} }, true, { priceText: "€ -" }],
    ["a price", { financial: { price: 1234567 } }, true, { priceText: "€ 1.234.567" }],
    ["no creation date", { created_at: undefined }, true, { createdText: "-" }],
    ["a reference", { external_id: "vqar1012" }, true, { reference: "vqar1012" }],
  ])("%s", (_case, extra, canReadProspect, expected) => {
    // toMatchObject compares only the fields named in the case, so the rest of the view may change
    // without touching this table.
    expect(row(extra, undefined, canReadProspect)).toMatchObject(expected);
  });

  // An error replaces the unsynced badge, while "deleted" stands next to it. A pending retry still
  // shows "unsynced" here; the picker row shows "retry" for the same flags.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["deleted and not yet synced", { propertyDeleted: true, unsyncedChanges: true }, ["deleted", "unsynced"]],
    ["waiting for a retry keeps the unsynced badge", { unsyncedChanges: true, syncRetry: true }, ["unsynced"]],
    ["a sync error", { unsyncedChanges: true, syncError: { name: "ApiError" } }, ["error"]],
    ["in sync", {}, []],
  ])("badges: %s", (_case, flags, kinds) => {
    expect(row(flags).badges.map((badge) => badge.kind)).toEqual(kinds);
  });
});
