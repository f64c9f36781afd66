/*
 * Exercises the helpers of ./utils with tables of inputs and expected results, so a new case is
 * usually a new row. Several groups look at the argument again after the call, because those
 * helpers promise a copy; sortByProperty is the exception and must hand back the very list it was
 * given. Cancelling is tested with a promise settled by hand, which separates the moment of
 * cancel() from the moment the wrapper settles. The dateAdd cases build start and expected value
 * in the device's own zone, as dateAdd itself does.
 */
import { describe, expect, it } from "vitest";
import {
  addElement,
  className,
  dateAdd,
  get,
  hasAnyValue,
  hasFlatValues,
  hashString,
  isExpired,
  isNil,
  makeCancelable,
  removeAbsent,
  removeElementByIndex,
  removeEmpty,
  removeUndefined,
  sortAscending,
  sortByProperty,
  sortDescending,
  updateElementAt,
  uuid,
} from "./utils";

// For "abc" the c goes first: 5381 × 33 = 177573, xor 99 gives 177606; b makes it 5861092 and a
// 193415941. An empty text never enters the loop and keeps the start value.
describe("hashString", () => {
  it.each([
    ["", 5381],
    // Reading forwards would give 193409669.
    ["abc", 193415941],
  ])("hashes %j to %d", (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  // Xor yields a signed 32-bit number in JavaScript; the unsigned shift in each round undoes that.
  // Without it a text could hash to a negative number.
  it("stays an unsigned 32-bit number for long texts", () => {
    const hash = hashString("query { properties { id name } } ".repeat(200));
    expect(Number.isInteger(hash)).toBe(true);
    expect(hash).toBeGreaterThanOrEqual(0);
    expect(hash).toBeLessThan(2 ** 32);
  });
});

describe("removeEmpty and removeUndefined", () => {
  const sample = () => ({ a: null, b: "", c: { d: null }, e: [], f: 0 });

  // Field c shows the order of work: it is cleaned first and tested for emptiness afterwards.
  // Taking out nulls empties it, so it goes too; where nulls stay, c is still filled and stays.
  it.each([
    ["removeEmpty with empty strings", () => removeEmpty(sample(), true), { e: [], f: 0 }],
    ["removeEmpty", () => removeEmpty(sample()), { b: "", e: [], f: 0 }],
    ["removeUndefined with empty strings", () => removeUndefined(sample(), true), { a: null, c: { d: null }, e: [], f: 0 }],
    ["removeAbsent", () => removeAbsent(sample()), { a: null, b: "", c: { d: null }, e: [], f: 0 }],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The cleaning loop has no test for undefined: those fields are already gone after plainCopy,
  // which also turns NaN into null. That is why nan vanishes with removeEmpty but comes out as
  // null with removeUndefined.
  it("drops absent fields and records emptied by cleaning, at any depth", () => {
    const record = { keep: 1, gone: undefined, outer: { inner: { x: undefined, y: null } }, nan: Number.NaN };
    expect(removeEmpty(record)).toEqual({ keep: 1 });
    expect(removeUndefined(record)).toEqual({ keep: 1, outer: { inner: { y: null } }, nan: null });
  });

  it("never enters lists and never removes them", () => {
    const record = { rooms: [{ name: null, extra: {} }], none: [] };
    expect(removeEmpty(record, true)).toEqual({ rooms: [{ name: null, extra: {} }], none: [] });
  });

  // The copy holds a Date as ISO text, so Date methods cannot be called on the result.
  it("returns a copy and leaves the argument alone", () => {
    const record = { a: null, b: { c: "" }, when: new Date(Date.UTC(2024, 0, 2)) };
    const result = removeEmpty(record, true);
    expect(record).toEqual({ a: null, b: { c: "" }, when: new Date(Date.UTC(2024, 0, 2)) });
    expect(result).toEqual({ when: "2024-01-02T00:00:00.000Z" });
  });
});

// 0 and false count as values here, while null, empty text and lists do not, not even a filled
// list.
describe("hasFlatValues", () => {
  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ a: null, b: "", c: { d: null, e: "" } }, false],
    [{ list: [1, 2] }, false],
    [{ a: null, layout: { land_surface: 0 } }, true],
    [{ layout: { pool: false } }, true],
    [{ a: "x" }, true],
  ])("%j gives %s", (record, expected) => {
    expect(hasFlatValues(record)).toBe(expected);
  });
});

// Unlike hasFlatValues, hasAnyValue takes false, and even the text "false", for no value; 0 still
// counts.
describe("hasAnyValue and isNil", () => {
  it.each([
    [[], false],
    [[undefined, null, "", false, "false"], false],
    [[0], true],
    [[null, "x"], true],
    [[true], true],
  ])("hasAnyValue(%j) is %s", (values, expected) => {
    expect(hasAnyValue(...values)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    ["", false],
    [false, false],
  ])("isNil(%j) is %s", (value, expected) => {
    expect(isNil(value)).toBe(expected);
  });
});

describe("className", () => {
  class TabsPage {
    static readonly pageName = "TabsPage";
  }
  // Reading pageName on SubPage would find the parent's "TabsPage" by inheritance; only a
  // declaration of its own counts, so the class's name is used.
  class SubPage extends TabsPage {}
  class Plain {}

  // Falsy subjects give the empty text before the default comes into play. The default serves
  // subjects that exist but lead to no named type, such as a record without a prototype.
  it.each([
    ["an instance of a class declaring its name", new TabsPage(), "TabsPage"],
    ["the class itself", TabsPage, "TabsPage"],
    ["a subclass declaring none", new SubPage(), "SubPage"],
    ["a class without a declared name", Plain, "Plain"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a record without a type", Object.create(null) as object, "Default"],
    ["a text", "TabsPage", "Default"],
  ])("of %s", (_name, subject, expected) => {
    expect(className(subject, "Default")).toBe(expected);
  });

  it("falls back to the default for a type without a name", () => {
    // An arrow function assigned directly would take the variable's name; returned from another
    // function it has the empty name this case needs.
    const anonymous = (
      () => () =>
        undefined
    )();
    expect(className(anonymous, "Default")).toBe("Default");
  });
});

describe("makeCancelable", () => {
  // The promise executor runs at once, so both functions are set by the time they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // Turns success and failure alike into a plain record, so one toEqual covers both and no
  // rejection stays unhandled.
  async function outcome(promise: Promise<unknown>) {
    return promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  it("passes the inner outcome through when not cancelled", async () => {
    const failure = new Error("x");
    expect(await outcome(makeCancelable(Promise.resolve(7)))).toEqual({ value: 7 });
    expect(await outcome(makeCancelable(Promise.reject(failure)))).toEqual({ error: failure });
  });

  // Both endings give the same result, because a rejection returned from the finally callback
  // replaces the inner value or error.
  it.each([
    ["succeeds", (inner: ReturnType<typeof deferred<number>>) => inner.resolve(1)],
    ["fails", (inner: ReturnType<typeof deferred<number>>) => inner.reject(new Error("x"))],
  ])("rejects with isCanceled once the cancelled inner promise %s, not before", async (_name, settle) => {
    const inner = deferred<number>();
    const wrapped = makeCancelable(inner.promise);
    let settled = false;
    const result = outcome(wrapped).finally(() => (settled = true));
    wrapped.cancel();
    // A timer fires after the pending promise callbacks, so a wrapper that rejected on cancel()
    // itself would be settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    settle(inner);
    expect(await result).toEqual({ error: { isCanceled: true } });
  });
});

describe("uuid", () => {
  it("gives 10,000 distinct ids of the safe alphabet that make a GraphQL name after 'f'", () => {
    const ids = Array.from({ length: 10_000 }, () => uuid());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{21}$/);
      // GraphQL names allow no hyphen and no leading digit, hence the removal and the "f" in
      // front.
      expect("f" + id.replaceAll("-", "")).toMatch(/^[_A-Za-z][_0-9A-Za-z]*$/);
    }
  });
});

describe("list copies", () => {
  const a = { id: 1, name: "a" };
  const b = { id: 2, name: "b" };
  const c = { id: 3, name: "c" };

  it("appends without touching the list", () => {
    const list = [a];
    expect(addElement(list, b)).toEqual([a, b]);
    expect(list).toEqual([a]);
  });

  // The index check matters for -1: slicing alone would join [a, b] and [a, b, c] into five
  // elements.
  it.each([
    [1, [a, c]],
    [3, [a, b, c]],
    [-1, [a, b, c]],
  ])("removes index %d into a new list", (index, expected) => {
    const list = [a, b, c];
    const result = removeElementByIndex(list, index);
    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
    expect(list).toEqual([a, b, c]);
  });

  // The change carries meta whole, y included: a one-level merge replaces meta, so a y left out
  // would be lost.
  it("merges one level at the index and shares the other elements", () => {
    const nested = { id: 2, name: "b", meta: { x: 1, y: 2 } };
    const list: { id: number; name: string; meta?: { x: number; y: number } }[] = [a, nested, c];
    const result = updateElementAt(list, 1, { meta: { x: 9, y: 2 }, name: "B" });
    expect(result[1]).toEqual({ id: 2, name: "B", meta: { x: 9, y: 2 } });
    expect(result[0]).toBe(a);
    expect(result[2]).toBe(c);
    expect(list[1]).toEqual({ id: 2, name: "b", meta: { x: 1, y: 2 } });
  });

  // Index 1 is just past the end; without the check a new element { name: "x" } would be appended.
  it("adds nothing for an index outside the list", () => {
    const list = [a];
    expect(updateElementAt(list, 1, { name: "x" })).toEqual([a]);
  });
});

describe("sorts", () => {
  // The 10 guards the numeric comparison: a plain sort() compares texts and would put 10 before 2.
  it("sorts numbers into copies", () => {
    const floors = [2, -1, 0, 10];
    expect(sortAscending(floors)).toEqual([-1, 0, 2, 10]);
    expect(sortDescending(floors)).toEqual([10, 2, 0, -1]);
    expect(floors).toEqual([2, -1, 0, 10]);
  });

  // In a subtraction null would count as 0 and be sorted in silently. A single element is never
  // compared, so it passes.
  it("refuses null in a list of two or more, but not alone", () => {
    expect(() => sortAscending([1, null])).toThrow("null not allowed in array");
    expect(() => sortDescending([null, 1])).toThrow("null not allowed in array");
    expect(sortAscending([null])).toEqual([null]);
  });

  it("sorts records in place by name with numeric, case- and accent-blind collation", () => {
    const rooms = [{ name: "Kamer 10" }, { name: "kamer 2" }, { name: "Één" }, {}, { name: "Berging" }];
    const result = sortByProperty(rooms, "name");
    expect(result).toBe(rooms);
    expect(rooms.map((room) => room.name)).toEqual([undefined, "Berging", "Één", "kamer 2", "Kamer 10"]);
  });
});

describe("dateAdd", () => {
  const start = new Date(2023, 0, 31, 10, 30);

  // Days missing from the target month run over: 31 January plus a month is 31 February, thus 3
  // March in 2023, and plus a quarter is 31 April, thus 1 May. Interval names work in any letter
  // case.
  it.each([
    ["Month", 1, new Date(2023, 2, 3, 10, 30)],
    ["year", 1, new Date(2024, 0, 31, 10, 30)],
    ["QUARTER", 1, new Date(2023, 4, 1, 10, 30)],
    ["week", 1, new Date(2023, 1, 7, 10, 30)],
    ["Day", -31, new Date(2022, 11, 31, 10, 30)],
    ["hour", 2, new Date(2023, 0, 31, 12, 30)],
    ["minute", 45, new Date(2023, 0, 31, 11, 15)],
    ["second", 30, new Date(2023, 0, 31, 10, 30, 30)],
  ])("adds %s × %d in local time", (interval, units, expected) => {
    expect(dateAdd(start, interval, units)).toEqual(expected);
    expect(start).toEqual(new Date(2023, 0, 31, 10, 30));
  });

  it("takes milliseconds, and 29 February runs into 1 March", () => {
    expect(dateAdd(new Date(2024, 1, 29).getTime(), "year", 1)).toEqual(new Date(2025, 2, 1));
  });

  // "constructor" is inherited by every plain object, so a lookup without the own-key check would
  // find a function to call.
  it.each(["fortnight", "constructor", ""])("gives undefined for the interval %j", (interval) => {
    expect(dateAdd(start, interval, 1)).toBeUndefined();
  });
});

describe("isExpired", () => {
  const ts = 1_700_000_000_000;

  // The limit itself still counts as valid: with 60 seconds, ts + 60,000 has not expired and one
  // millisecond later has.
  it.each([
    [ts, 0, false],
    [ts + 1, 0, true],
    [ts + 60_000, 60, false],
    [ts + 60_001, 60, true],
  ])("at %d with %d seconds: %s", (now, seconds, expected) => {
    expect(isExpired(ts, seconds, now)).toBe(expected);
    expect(isExpired(new Date(ts), seconds, now)).toBe(expected);
  });
});

describe("get", () => {
  it("reads dotted paths with a default", () => {
    expect(get({ a: { b: [{ c: 1 }] } }, "a.b[0].c")).toBe(1);
    expect(get({}, "a.b", "none")).toBe("none");
  });
});
