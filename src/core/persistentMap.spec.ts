import { describe, expect, it } from "vitest";
import { changedKeys, mapEntries, mapSize, mapWith, mapWithout, persistentMap, someEntry, toPlainObject } from "./persistentMap";

type Map = Readonly<Record<string, number>>;

describe("persistentMap", () => {
  it("reads like the plain object it stands for, in JSON too", () => {
    const map = mapWith(persistentMap<number>({ a: 1, b: 2 }), "c", 3);
    expect(map["b"]).toBe(2);
    expect(Object.hasOwn(map, "c")).toBe(true);
    expect("z" in map).toBe(false);
    expect(Object.keys(map)).toEqual(["a", "b", "c"]);
    expect(JSON.stringify(map)).toBe('{"a":1,"b":2,"c":3}');
    expect({ ...map }).toEqual({ a: 1, b: 2, c: 3 });
    expect(toPlainObject(map)).toEqual({ a: 1, b: 2, c: 3 });
    expect(mapSize(map)).toBe(3);
  });

  it("keeps every older version as it was, whichever version is read or changed next", () => {
    const first: Map = persistentMap({ a: 1, b: 2 });
    const second = mapWith(first, "a", 10);
    const third = mapWithout(second, "b");
    const branch = mapWith(first, "c", 3);
    // Making branch moved the shared Map back to first, so this read walks three differences,
    // those of third, second and first, before it finds a as 10 and b removed.
    expect(toPlainObject(third)).toEqual({ a: 10 });
    expect(toPlainObject(first)).toEqual({ a: 1, b: 2 });
    expect(toPlainObject(second)).toEqual({ a: 10, b: 2 });
    expect(toPlainObject(branch)).toEqual({ a: 1, b: 2, c: 3 });
    expect(mapEntries(third)).toEqual([["a", 10]]);
    expect([mapSize(first), mapSize(second), mapSize(third), mapSize(branch)]).toEqual([2, 2, 1, 3]);
  });

  it("keeps a key in its place when it changes and puts a key added again last, as object spread does", () => {
    let map: Map = persistentMap({ a: 1, b: 2, c: 3 });
    map = mapWith(map, "a", 4);
    expect(Object.keys(map)).toEqual(["a", "b", "c"]);
    const before = map;
    // The removal leaves a mark in the place of a. Adding a again copies the Map without marks, so
    // a goes last there, while before stays on the old Map and gets a back in first place.
    map = mapWith(mapWithout(map, "a"), "a", 5);
    expect(Object.keys(map)).toEqual(["b", "c", "a"]);
    expect(Object.keys(before)).toEqual(["a", "b", "c"]);
  });

  it("answers the very same map when nothing changes, plain or stored", () => {
    const plain = { a: 1 };
    expect(mapWith(plain, "a", 1)).toBe(plain);
    expect(mapWithout(plain, "z")).toBe(plain);
    const stored = persistentMap(plain);
    expect(mapWith(stored, "a", 1)).toBe(stored);
    expect(mapWithout(stored, "z")).toBe(stored);
  });

  it("leaves the plain object it started from alone and refuses writes to a stored map", () => {
    const plain = Object.freeze({ a: 1 });
    const map = mapWith(plain, "b", 2);
    expect(plain).toEqual({ a: 1 });
    expect(() => ((map as Record<string, number>)["c"] = 3)).toThrow(TypeError);
    expect(() => delete (map as Record<string, number>)["a"]).toThrow(TypeError);
  });

  // Marks are dropped once there are at least 32 and they make up a sixteenth of the slots. Here
  // the 32nd mark comes in round 34, when k31 goes, and the addition of k35 then starts a new Map
  // with k32, k33 and k34. The kept versions stay on the Maps they were made with.
  it("stays right over many removals and additions (removal marks are dropped on the way)", () => {
    let map: Map = persistentMap({});
    const kept: Map[] = [];
    for (let round = 0; round < 500; round++) {
      map = mapWith(map, "k" + round, round);
      if (round >= 3) map = mapWithout(map, "k" + (round - 3));
      if (round % 100 === 0) kept.push(map);
    }
    expect(Object.keys(map)).toEqual(["k497", "k498", "k499"]);
    expect(Object.keys(kept[1])).toEqual(["k98", "k99", "k100"]);
    expect(kept[4]["k400"]).toBe(400);
  });

  it("stops a scan at the first entry the visitor answers true for", () => {
    const seen: string[] = [];
    const found = someEntry(persistentMap({ a: 1, b: 2, c: 3 }), (key, value) => (seen.push(key), value === 2));
    expect([found, seen]).toEqual([true, ["a", "b"]]);
  });

  it("tells the keys changed between linked versions, either way and after an older one was read, and not for others", () => {
    const first = persistentMap<number>({ a: 1, b: 2 });
    const second = mapWith(first, "c", 3);
    const third = mapWithout(mapWith(second, "a", 9), "b");
    expect(changedKeys(first, third)).toEqual(["c", "a", "b"]);
    // This read is needed for the next check: it turns the links round, so the walk from first
    // finds nothing and the one from third answers b, a, c. Hence the sort.
    expect(first["a"]).toBe(1);
    expect(changedKeys(first, third)?.sort()).toEqual(["a", "b", "c"]);
    expect(changedKeys(third, third)).toEqual([]);
    expect(changedKeys({ a: 1 }, third)).toBeUndefined();
    expect(changedKeys(persistentMap<number>({ a: 1 }), third)).toBeUndefined();
    // Three differences lie between the two versions, so a limit of 2 ends the walk before it
    // arrives.
    expect(changedKeys(first, third, 2)).toBeUndefined();
  });
});
