/*
 * Exercises the enumeration base through three small enumerations declared at load: one keyed with
 * an unusual default, one with an extra property and one without a default. The cases share these
 * closed classes, which is possible because constants and classes are frozen. Lookups, order,
 * alias forms and serialisation are checked first, then that a closed class stays closed and that
 * a faulty declaration throws.
 */
import { describe, expect, it } from "vitest";
import { Enum, KeyedEnum, aliasPairs } from "./enum";

class Colour extends KeyedEnum {}
// The default is deliberately not the first constant.
const ColourEnum = Colour.initEnum(
  "ColourEnum",
  aliasPairs([["$NULL"], ["RED", "Rood"], ["GREEN", ""], ["BLUE", null], ["0", "NUL"]]),
  "GREEN",
);

class Shelf extends Enum {
  /**
   * `declare` gives the property a type without creating a field; `initEnum` copies the value in
   * from the declaration row.
   */
  declare readonly size?: number;
}
const ShelfEnum = Shelf.initEnum(
  "ShelfEnum",
  [
    ["SMALL", { alias: "Klein", size: 1 }],
    ["LARGE", { alias: "Groot", size: 3 }],
  ],
  "SMALL",
);

describe("looking a constant up by name", () => {
  // Lookup accepts strings only and compares them exactly. The text "0" therefore finds its
  // constant while the number 0 does not, and neither case nor surrounding spaces are adjusted.
  it.each([
    ["RED", "RED"],
    ["$NULL", "$NULL"],
    ["0", "0"],
    ["red", undefined],
    [" RED", undefined],
    ["RED ", undefined],
    ["", undefined],
    // Members of the class itself must never pass for constants.
    ["name", undefined],
    ["length", undefined],
    ["prototype", undefined],
    ["enumValues", undefined],
    ["toString", undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ name: "RED" }, undefined],
  ])("enumValueOf(%j) is %s", (value, expected) => {
    expect(ColourEnum.enumValueOf(value)?.name).toBe(expected);
  });

  it.each([
    ["RED", "RED"],
    ["red", "GREEN"],
    ["name", "GREEN"],
    [undefined, "GREEN"],
    [7, "GREEN"],
  ])("parse(%j) gives %s, falling back to the declared default", (value, expected) => {
    // `toBe` compares identity, so the fallback must be the GREEN constant itself and not a copy.
    expect(ColourEnum.parse(value)).toBe(ColourEnum[expected as "RED" | "GREEN"]);
  });
});

class Rank extends Enum {}
const RankEnum = Rank.initEnum(
  "RankEnum",
  aliasPairs([
    ["FIRST", "Eerste"],
    ["SECOND", "Tweede"],
  ]),
  null,
);

describe("an enumeration declared without a default", () => {
  it.each([
    ["SECOND", "SECOND"],
    ["XYZ", undefined],
    ["", undefined],
    ["name", undefined],
    [null, undefined],
  ])("parse(%j) gives %s", (value, expected) => {
    // With a null default there is nothing to fall back on, so an unknown name gives undefined
    // instead of throwing.
    expect(RankEnum.parse(value)?.name).toBe(expected);
  });
});

describe("a declared enumeration", () => {
  it("numbers its constants in declaration order and iterates them in that order", () => {
    // The constant "0" guards the order: a plain object would list an integer-like key first,
    // whereas the enumeration keeps its values in an array and leaves it last, with ordinal 4.
    expect([...ColourEnum].map((c) => [c.name, c.ordinal])).toEqual([
      ["$NULL", 0],
      ["RED", 1],
      ["GREEN", 2],
      ["BLUE", 3],
      ["0", 4],
    ]);
    expect([...ColourEnum]).toEqual(ColourEnum.enumValues);
    expect(ColourEnum.getEnumKeys()).toEqual(["$NULL", "RED", "GREEN", "BLUE", "0"]);
  });

  it("keeps the three alias forms apart: absent, empty and null", () => {
    // A row with only a name gets no alias property at all, which a check for undefined could not
    // tell from an alias set to undefined.
    expect(Object.hasOwn(ColourEnum.$NULL, "alias")).toBe(false);
    expect(ColourEnum.GREEN.alias).toBe("");
    expect(ColourEnum.BLUE.alias).toBeNull();
  });

  it("carries the extra properties of each constant", () => {
    expect(ShelfEnum.enumValues.map((c) => [c.name, c.alias, c.size])).toEqual([
      ["SMALL", "Klein", 1],
      ["LARGE", "Groot", 3],
    ]);
  });

  it("writes a constant as class name and constant name", () => {
    expect(String(ColourEnum.RED)).toBe("ColourEnum.RED");
    expect(String(ShelfEnum.LARGE)).toBe("ShelfEnum.LARGE");
  });

  it("serialises a constant as its data only", () => {
    // Only own properties are serialised; `toString` lives on the prototype and the class name in
    // a separate map, so neither shows up.
    expect(JSON.parse(JSON.stringify(ShelfEnum.LARGE))).toEqual({ alias: "Groot", size: 3, name: "LARGE", ordinal: 1 });
  });

  it("is one shared instance per constant, of its own class", () => {
    expect(ColourEnum.parse("RED")).toBe(ColourEnum.RED);
    expect(ColourEnum.RED).toBeInstanceOf(Colour);
    expect(ColourEnum.RED).toBeInstanceOf(Enum);
    expect(ShelfEnum.SMALL).not.toBeInstanceOf(Colour);
  });
});

describe("closing an enumeration", () => {
  it("throws on any further instance", () => {
    // `Reflect.construct` gets past the protected constructor, which the compiler would refuse
    // with `new`. The constructor then finds the class already registered and throws.
    expect(() => Reflect.construct(Colour, []) as Colour).toThrow("ColourEnum is closed");
  });

  it("freezes the constants, the list and the class", () => {
    expect(Object.isFrozen(ColourEnum.RED)).toBe(true);
    expect(Object.isFrozen(ColourEnum.enumValues)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only lifts `readonly` for the compiler.
    expect(() => {
      (ColourEnum.RED as { alias?: string | null }).alias = "Blauw";
    }).toThrow(TypeError);
    expect(() => {
      (ColourEnum.enumValues as Colour[]).push(ColourEnum.RED);
    }).toThrow(TypeError);
    expect(() => Object.defineProperty(ColourEnum, "PINK", { value: ColourEnum.RED })).toThrow(TypeError);
  });
});

describe("declaring an enumeration wrongly fails at once", () => {
  // Each declaration is wrapped in a function, so its error reaches the matcher rather than
  // stopping the file from loading. The repeated name passes the "would hide" check, because
  // static members are defined only after all constants are built, and is caught when the second A
  // is about to be defined. The missing default needs the cast, since the types already refuse a
  // name that is not in the rows.
  it.each([
    ["a second declaration", () => Shelf.initEnum("ShelfEnum", [["SMALL", {}]], "SMALL"), "already declared"],
    ["a repeated name", () => class extends Enum {}.initEnum("Twice", aliasPairs([["A"], ["A"]]), "A"), "declared twice"],
    ["a missing default", () => class extends Enum {}.initEnum("NoDefault", aliasPairs([["A"]]), "B" as "A"), "no default constant"],
    ["a name that hides a class member", () => class extends Enum {}.initEnum("Clash", aliasPairs([["parse"]]), "parse"), "would hide"],
    ["constants on the base itself", () => Enum.initEnum("Enum", aliasPairs([["A"]]), "A"), "subclass"],
  ])("%s", (_case, declare, message) => {
    expect(declare).toThrow(message);
  });
});
