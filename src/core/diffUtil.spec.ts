/*
 * Checks reading a value by path and building a partial record from single changes, where each
 * change says which path to take and the current record supplies arrays whole.
 */
import { describe, expect, it } from "vitest";
import { applyChange, getValueByPath } from "./diffUtil";

describe("diff functions", () => {
  it("walk a path of own members only", () => {
    // `hidden` sits on the prototype, so a plain property read would find it.
    const record = { a: { b: [10, { c: 3 }] }, inherited: Object.create({ hidden: 1 }) as object };
    expect(getValueByPath(record, ["a", "b", 1, "c"])).toBe(3);
    expect(getValueByPath(record, ["a", "x", "c"])).toBeUndefined();
    expect(getValueByPath(record, ["inherited", "hidden"])).toBeUndefined();
  });

  it.each([
    ["a new value", { kind: "E", path: ["info", "work", "email"], rhs: "x@y.be" }, { info: { work: { email: "x@y.be" } } }],
    ["a removed member", { kind: "D", path: ["first_name"], lhs: "Jan" }, {}],
    ["an element added", { kind: "A", path: ["types"] }, { types: ["1", "6"] }],
    ["a change inside an element", { kind: "E", path: ["types", 1], rhs: "6" }, { types: ["1", "6"] }],
  ] as const)("copy %s", (_name, change, expected) => {
    const copy = { info: { work: { email: "x@y.be" } }, types: ["1", "6"] };
    const diff = applyChange({}, change, copy);
    expect(diff).toEqual(expected);
    // An equal array is not enough: sharing it would let a later edit of the diff alter the
    // record.
    if ("types" in diff) expect(diff.types).not.toBe(copy.types);
  });
});
