/*
 * Runs both deep copies over one sample that mixes class instances, a date, null, undefined and
 * NaN. A function builds the sample anew at each call, so a changed copy can be compared with a
 * fresh or untouched original. The first two tests pin where the copies differ, the last what they
 * share.
 */
import { describe, expect, it } from "vitest";
import { exactCopy, plainCopy } from "./copy";

class Room {
  constructor(
    readonly name: string,
    readonly floor?: number | null,
  ) {}
  label(): string {
    return this.name + " " + String(this.floor);
  }
}

class Wired {
  constructor(readonly id: string) {}
  /**
   * Adds a member the instance lacks, so `wired` in a result shows that the copy went through
   * JSON.
   */
  toJSON(): object {
    return { id: this.id, wired: true };
  }
}

const source = () => ({
  room: new Room("keuken", 0),
  at: new Date(Date.UTC(2026, 0, 2)),
  none: undefined,
  cleared: null,
  ratio: Number.NaN,
  list: [{ a: 1 }, null],
  wired: new Wired("w1"),
});

describe("copies", () => {
  it("plainCopy gives the data as JSON carries it", () => {
    // The strict comparison tells an absent key from an undefined one, so `none` must be gone, not
    // merely undefined.
    expect(plainCopy(source())).toStrictEqual({
      room: { name: "keuken", floor: 0 },
      at: "2026-01-02T00:00:00.000Z",
      cleared: null,
      ratio: null,
      list: [{ a: 1 }, null],
      wired: { id: "w1", wired: true },
    });
  });

  it("exactCopy keeps classes, dates and members without a value", () => {
    const copy = exactCopy(source());
    expect(copy).toStrictEqual(source());
    expect(copy.room).toBeInstanceOf(Room);
    expect(copy.room.label()).toBe("keuken 0");
    expect(copy.at).toBeInstanceOf(Date);
    expect(Object.hasOwn(copy, "none")).toBe(true);
  });

  it.each([
    ["plainCopy", plainCopy],
    ["exactCopy", exactCopy],
  ])("%s shares nothing with its source, and leaves nothing as nothing", (_name, copy) => {
    const original = source();
    const copied = copy(original);
    // Writes inside an object within the list: a shallow copy would share it and change the
    // original too.
    copied.list[0]!.a = 2;
    expect(original.list[0]).toEqual({ a: 1 });
    expect(copy(undefined)).toBeUndefined();
    expect(copy(null)).toBeNull();
  });
});
