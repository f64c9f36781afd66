/*
 * Pins down the edge cases of four helpers that turn property data or errors into plain values:
 * field lists into an object, a construction type into a facade count, a layout into one floor's
 * rooms, and an error into a record. Each case passes literal input and compares the returned
 * value, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/errors";
import { errorRecord } from "./errorRecord";
import { mapFields } from "./mapFields";
import { calcFacadesCountByConstructionType, getFilterRoomsSelector } from "./propertyShape";

describe("mapFields", () => {
  it("reads numbers and booleans from their texts and keeps other texts", () => {
    // The declared type decides the reading, not the look of the text: "12" stays a string under
    // type text, and "TRUE" gives false because the boolean match is case-sensitive.
    const fields = [
      { name: "price", type: "number", value: "120" },
      { name: "lift", type: "boolean", value: "true" },
      { name: "garden", type: "boolean", value: "TRUE" },
      { name: "remarks", type: "text", value: "12" },
    ];
    expect(mapFields(fields)).toEqual({ price: 120, lift: true, garden: false, remarks: "12" });
  });

  it.each<[string, unknown, object]>([
    ["an empty number is 0", [{ name: "price", type: "number", value: "" }], { price: 0 }],
    ["a null number is 0", [{ name: "price", type: "number", value: null }], { price: 0 }],
    [
      "a later field wins",
      [
        { name: "a", type: "text", value: "1" },
        { name: "a", type: "text", value: "2" },
      ],
      { a: "2" },
    ],
    ["a non-list is empty", { name: "a" }, {}],
  ])("%s", (_case, list, expected) => {
    expect(mapFields(list)).toEqual(expected);
  });

  // NaN reaches the caller here, unlike the empty and null values above, which become 0.
  it("gives NaN for a text that is no number", () => {
    expect(mapFields([{ name: "price", type: "number", value: "abc" }]).price).toBeNaN();
  });
});

describe("calcFacadesCountByConstructionType", () => {
  // Only CLOSED looks at the property type; "$NULL" and a missing construction type both fall to
  // the default branch and give null, not 0.
  it.each<[string, string | undefined, number | null]>([
    ["APARTMENT", "CLOSED", 1],
    ["HOUSE", "CLOSED", 2],
    ["HOUSE", "OPEN", 4],
    ["HOUSE", "HALF_OPEN", 3],
    ["HOUSE", "$NULL", null],
    ["HOUSE", undefined, null],
  ])("a %s built %s has %s facades", (type, construction_type, facades) => {
    expect(calcFacadesCountByConstructionType({ type, construction: { construction_type } })).toBe(facades);
  });
});

describe("getFilterRoomsSelector", () => {
  // Floor 0 sits beside a missing and a null floor, so a truthiness test in the selector would mix
  // room a with b and c.
  const layout = [{ name: "a", floor: 0 }, { name: "b" }, { name: "c", floor: null }, { name: "d", floor: 1 }];
  it("selects the rooms without floor for an absent or null floor, and one floor strictly otherwise", () => {
    expect(getFilterRoomsSelector(layout).map((room) => room.name)).toEqual(["b", "c"]);
    expect(getFilterRoomsSelector(layout, null).map((room) => room.name)).toEqual(["b", "c"]);
    expect(getFilterRoomsSelector(layout, 0).map((room) => room.name)).toEqual(["a"]);
    expect(getFilterRoomsSelector(undefined, 0)).toEqual([]);
  });
});

describe("errorRecord", () => {
  it("keeps the kind, text and answer of an error and nothing else", () => {
    // The extra request property stands for data that must not reach the record; toEqual fails if
    // it is copied along.
    const error = Object.assign(new ApiError(404, "Not Found", { code: 404 }), { request: { headers: "secret" } });
    expect(errorRecord(error)).toEqual({
      name: "ApiError",
      message: "404 - Not Found",
      status: 404,
      statusText: "Not Found",
      response: { code: 404 },
    });
  });

  it("keeps the name and message of a platform error, which JSON alone would drop", () => {
    // An error's message is not enumerable and its name is inherited, so JSON.stringify of the
    // bare TypeError would give {}.
    expect(JSON.parse(JSON.stringify(errorRecord(new TypeError("Failed to fetch"))))).toEqual({
      name: "TypeError",
      message: "Failed to fetch",
    });
  });
});
