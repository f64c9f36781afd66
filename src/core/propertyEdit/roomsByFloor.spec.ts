/*
 * Checks how one layout is split into floors, and how the rooms of a floor are named and sorted
 * for display. Most cases share the layout below, whose entries are deliberately out of order and
 * partly without a name, type or floor.
 */
import { describe, expect, it } from "vitest";
import type { Room } from "../../models/propertyModel";
import { floorHeading, groupFloors, roomsOfFloor } from "./roomsByFloor";

const layout: Room[] = [
  { name: "Kamer 10", floor: 2, type: null },
  { name: null, floor: 0, type: "bedroom2" },
  { name: "kamer 9", floor: 2, type: null },
  { name: null, floor: -2, type: "room12" },
  { name: "Kelder", floor: -1, type: "cellar" },
  { name: "Dubbele garage", floor: null, type: null },
];

describe("rooms by floor", () => {
  it("shows the rooms without floor first, then 0 up, then -1 down, under their headings", () => {
    const groups = groupFloors(layout);
    // The leading null stands for the rooms without a floor, which groupFloors leaves out of both
    // lists; its empty heading is made here, not by floorHeading.
    const headings = [null, ...groups.aboveGroundFloors, ...groups.basementFloors].map((floor) =>
      floor === null ? "" : floorHeading(floor),
    );
    expect(headings).toEqual(["", "Gelijkvloers", "Verdieping 2", "Verdieping -1", "Verdieping -2"]);
    expect(groups.selectedTypes).toEqual([null, "bedroom2", null, "room12", "cellar", null]);
  });

  // Comparing plain strings would put "Kamer 10" before "kamer 9", both by its capital and by its
  // digit 1.
  it.each<[string, number | undefined, string[]]>([
    ["a number in a name sorts by value, case ignored", 2, ["kamer 9", "Kamer 10"]],
    ["a nameless room takes its type's alias", 0, ["Slaapkamer 2"]],
    ["a type outside the list reads Onbekend", -2, ["Onbekend"]],
    ["no floor", undefined, ["Dubbele garage"]],
  ])("%s", (_case, floor, names) => {
    expect(roomsOfFloor(layout, floor).map((shown) => shown.room.name)).toEqual(names);
  });

  it("keeps each shown copy tied to its layout entry, leaving the entry as it was", () => {
    const [shown] = roomsOfFloor(layout, 0);
    // Identity matters here, not equality: the source is what an editor's result replaces or
    // removes in the layout.
    expect(shown?.source).toBe(layout[1]);
    expect(layout[1]?.name).toBeNull();
  });

  it("counts a floor once and leaves null and an absent layout out", () => {
    expect(groupFloors([{ floor: 1 }, { floor: 1 }, { floor: null }]).aboveGroundFloors).toEqual([1]);
    expect(groupFloors(null)).toEqual({ selectedTypes: [], aboveGroundFloors: [], basementFloors: [] });
  });
});
