/*
 * Pins the subtype table and the lookups built on it: which parent each subtype has, how many
 * there are per type, which labels occur twice, how the picker sorts and which subtype a type
 * change brings. The counts and spellings are written out by hand, so a change to the table has to
 * be repeated here.
 */
import { describe, expect, it } from "vitest";
import { PropertySubTypeEnum } from "./propertySubType";
import { PropertyTypeEnum } from "./propertyType";

/**
 * Drops `$NULL`, which is declared first and is the one constant without a parent.
 */
const subTypes = PropertySubTypeEnum.enumValues.slice(1);

describe("the subtypes", () => {
  it("all name a real property type as parent, in blocks per parent", () => {
    const parents = subTypes.map((c) => c.parent);
    expect(parents.every((parent) => parent !== "$NULL" && PropertyTypeEnum.enumValueOf(parent) !== undefined)).toBe(true);
    // Keeps a parent only where it differs from the one before it, so each run shrinks to one
    // entry. A subtype added outside its parent's run would make that parent appear twice.
    const blocks = parents.filter((parent, i) => parent !== parents[i - 1]);
    expect(blocks).toEqual(["APARTMENT", "GARAGE", "PLOT", "COMMERCIAL", "HOUSE"]);
    expect(PropertySubTypeEnum.$NULL.parent).toBeUndefined();
  });

  // The last three rows match no parent: the comparison is exact, so lower-case "house" finds
  // nothing, and `undefined` does not pick up `$NULL` although its parent is undefined too.
  it.each([
    ["APARTMENT", 16],
    ["GARAGE", 6],
    ["PLOT", 15],
    ["COMMERCIAL", 46],
    ["HOUSE", 35],
    ["$NULL", 0],
    ["house", 0],
    [undefined, 0],
  ])("%s has %i subtypes, each alias once", (type, count) => {
    const aliases = PropertySubTypeEnum.subTypesOf(type).map((c) => c.alias);
    expect(aliases).toHaveLength(count);
    expect(new Set(aliases).size).toBe(count);
  });

  it("repeat exactly four aliases across parents", () => {
    const parentsByAlias = new Map<string, string[]>();
    // Collects the parents per alias. A Map keeps insertion order, so the expected rows follow the
    // first appearance of each alias: "Staanplaats" leads because the garages come before the
    // commercial subtypes.
    for (const c of subTypes) parentsByAlias.set(c.alias ?? "", [...(parentsByAlias.get(c.alias ?? "") ?? []), c.parent ?? ""]);
    const repeated = [...parentsByAlias].filter(([, parents]) => parents.length > 1);
    expect(repeated).toEqual([
      ["Staanplaats", ["GARAGE", "PLOT"]],
      ["Andere", ["COMMERCIAL", "HOUSE"]],
      ["Gemengd gebruik", ["COMMERCIAL", "HOUSE"]],
      ["Boerderij", ["COMMERCIAL", "HOUSE"]],
    ]);
  });

  it("keep the server's spellings", () => {
    const rows = [
      "ATTIC_APPARTMENT",
      "PRESBITERY",
      "BASEMENT_APARTMENT",
      "GROUND_FLOOR_APARTMENT",
      "COMMERCIAL_APARTMENT_BUILDING",
      "COMMERCIAL_GROUND_FLOOR",
      "SELF_SERVICE",
      "BEL_ETAGE",
      "COFFEESHOP",
      "FLAT_02",
    ].map((name) => [name, PropertySubTypeEnum.enumValueOf(name)?.alias]);
    expect(rows).toEqual([
      ["ATTIC_APPARTMENT", "Dakappartement"],
      ["PRESBITERY", "Pastorijwoning"],
      ["BASEMENT_APARTMENT", "Kelder app"],
      ["GROUND_FLOOR_APARTMENT", "Gelijkvloers app."],
      ["COMMERCIAL_APARTMENT_BUILDING", "Appartemensgebouw"],
      ["COMMERCIAL_GROUND_FLOOR", "Handelsgelijksvloers"],
      ["SELF_SERVICE", "Self Service"],
      ["BEL_ETAGE", "Bel-étage"],
      ["COFFEESHOP", "Café"],
      ["FLAT_02", "Studio"],
    ]);
  });

  it("sort the picker list by lower-cased alias in character-code order", () => {
    expect(PropertySubTypeEnum.subTypePickerList("GARAGE").map((c) => c.alias)).toEqual([
      "Carport",
      "Garage",
      "Garagebox",
      "Kelder",
      "Kelder garage",
      "Staanplaats",
    ]);
    const offices = PropertySubTypeEnum.subTypePickerList("COMMERCIAL")
      .map((c) => c.alias)
      .filter((alias) => alias?.startsWith("Kantoor"));
    // A space has a lower character code than a letter, so "Kantoor met woning" comes before
    // "Kantoorgebouw".
    expect(offices).toEqual(["Kantoor", "Kantoor in app. gebouw", "Kantoor met woning", "Kantoorgebouw", "Kantoorruimte"]);
    expect(PropertySubTypeEnum.subTypePickerList("$NULL")).toEqual([]);
  });

  // Only the commercial type needs a subtype of another name; an unknown or absent type falls back
  // to `$NULL`.
  it.each([
    ["COMMERCIAL", "COMMERCIAL_AREA"],
    ["PLOT", "PLOT"],
    ["APARTMENT", "APARTMENT"],
    ["GARAGE", "GARAGE"],
    ["HOUSE", "HOUSE"],
    ["$NULL", "$NULL"],
    ["nope", "$NULL"],
    [undefined, "$NULL"],
  ])("a type change to %s sets the subtype %s", (type, subType) => {
    expect(PropertySubTypeEnum.defaultSubTypeOf(type).name).toBe(subType);
  });

  it("give a villa its house parent", () => {
    expect(PropertySubTypeEnum.parse("VILLA")).toMatchObject({ alias: "Villa", parent: "HOUSE" });
    expect(PropertySubTypeEnum.parse("")).toBe(PropertySubTypeEnum.$NULL);
  });
});
