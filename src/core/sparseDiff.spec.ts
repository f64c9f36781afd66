/*
 * Pins down what sparseDiff carries from one record to the next, and when sameData holds two
 * values equal. The diff goes member by member through nested records but takes lists whole.
 * Absent, undefined and null are kept apart throughout, which is why the cases come in
 * near-identical pairs.
 */
import { describe, expect, it } from "vitest";
import { sameData, sparseDiff } from "./sparseDiff";

/**
 * A class instance to set against a plain record with the same member.
 */
class Named {
  constructor(readonly name: string) {}
}

describe("sparseDiff", () => {
  // Each case gives the record before, the record after and the expected diff. A removed member
  // leaves no trace, so only null or undefined on a member that had a value shows that it was
  // emptied. Null over an absent or undefined member is dropped, but only where both sides hold a
  // record: when address goes from null to a record, that record comes whole and its street keeps
  // the null.
  it.each<[string, object, object, object]>([
    ["equal records: nothing", { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, {}],
    ["a changed value", { a: 1, b: 2 }, { a: 1, b: 3 }, { b: 3 }],
    [
      "a nested record member by member",
      { info: { work: { email: "a@b.be", phone: "1" } } },
      { info: { work: { email: "x@y.be", phone: "1" } } },
      { info: { work: { email: "x@y.be" } } },
    ],
    ["a list whole when one element changed", { types: ["1", "6"] }, { types: ["1", "7"] }, { types: ["1", "7"] }],
    ["a list whole when it grew", { types: ["1"] }, { types: ["1", "6"] }, { types: ["1", "6"] }],
    ["a list whole when it shrank", { types: ["1", "6"] }, { types: ["1"] }, { types: ["1"] }],
    [
      "a list whole when a record inside it lost a member",
      { rooms: [{ name: "r", floor: 1 }] },
      { rooms: [{ name: "r" }] },
      { rooms: [{ name: "r" }] },
    ],
    ["an emptied list", { types: ["1"] }, { types: [] }, { types: [] }],
    ["a removed member is not carried", { first_name: "Jan", last_name: "Peeters" }, { last_name: "Peeters" }, {}],
    [
      "a removed nested member leaves no empty record",
      { address: { city: "Gent", street: "Kerkstraat" } },
      { address: { city: "Gent" } },
      {},
    ],
    ["a new member", { a: 1 }, { a: 1, b: "x" }, { b: "x" }],
    ["a new member without value is carried as such", {}, { a: undefined }, { a: undefined }],
    ["null on a member that was absent: nothing", {}, { a: null }, {}],
    ["null on a member that was undefined: nothing", { a: undefined }, { a: null }, {}],
    ["null on a nested member that was absent: nothing", { address: {} }, { address: { city: null } }, {}],
    ["null on a member that had a value: cleared", { a: "x" }, { a: null }, { a: null }],
    ["undefined on a member that had a value", { a: "x" }, { a: undefined }, { a: undefined }],
    ["a value on a member that was null", { a: null }, { a: "x" }, { a: "x" }],
    [
      "a record where there was null comes whole, nulls included",
      { address: null },
      { address: { city: "Gent", street: null } },
      { address: { city: "Gent", street: null } },
    ],
    ["a record where there was none comes whole", {}, { address: { city: "Gent" } }, { address: { city: "Gent" } }],
    ["a record that became null", { address: { city: "Gent" } }, { address: null }, { address: null }],
    ["a list that became a record comes whole", { a: [1] }, { a: { b: 1 } }, { a: { b: 1 } }],
    ["records of another class compare by their members", { who: new Named("Jan") }, { who: { name: "Jan" } }, {}],
    ["equal dates: nothing", { at: new Date(5) }, { at: new Date(5) }, {}],
    ["a changed date", { at: new Date(5) }, { at: new Date(6) }, { at: new Date(6) }],
    ["NaN equals NaN", { a: NaN }, { a: NaN }, {}],
  ])("%s", (_case, before, after, expected) => {
    const diff = sparseDiff(before, after);
    // Has to be the strict comparison: toEqual takes { a: undefined } and {} for the same, so the
    // cases about undefined members would pass either way.
    expect(diff).toStrictEqual(expected);
  });

  it("shares nothing with the records it compares", () => {
    const after = { types: ["1", "6"], address: { location: { lat: 1 } } };
    const diff = sparseDiff({ types: ["1"] }, after) as typeof after;
    // Against an empty record the whole address is new, and the check on location, one level
    // further down, shows that the copy is deep and not just of the outer record.
    const other = sparseDiff({}, after) as typeof after;
    expect(diff.types).not.toBe(after.types);
    expect(other.address.location).not.toBe(after.address.location);
  });
});

describe("sameData", () => {
  // An own undefined member counts as a difference here, in line with sparseDiff carrying a new
  // member that has no value.
  it.each<[string, unknown, unknown, boolean]>([
    ["equal nested data", { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ["an own undefined member against none", { a: undefined }, {}, false],
    ["a list against a record with its positions", [1], { 0: 1 }, false],
    ["a date against its time", new Date(5), 5, false],
    ["lists in another order", [1, 2], [2, 1], false],
  ])("%s", (_case, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
    // Asked both ways round because a comparison that walks the members of one side only would
    // miss an extra member on the other, as with {} against { a: undefined }.
    expect(sameData(b, a)).toBe(expected);
  });
});
