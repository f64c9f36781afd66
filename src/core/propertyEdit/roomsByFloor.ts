import type { Room } from "../../models/propertyModel";
import { RoomTypeEnum } from "../../options/roomType";
import { getFilterRoomsSelector } from "../../store/properties/propertyShape";
import { isNil, sortAscending, sortByProperty, sortDescending } from "../utils";

export const UNKNOWN_ROOM_NAME = "Onbekend";

/** A room as a list shows it: a copy named for display, still tied to the layout entry it was made from. */
export interface ShownRoom {
  /** The shown name, also the copy's `name`. */
  readonly name: string;
  /** The copy the editor gets. */
  readonly room: Room;
  /** The layout entry the copy was made from: an editor's result replaces or removes this one. */
  readonly source: Room;
}

export interface FloorGroups {
  /** Every room's type, in list order, nulls kept: the types a new room may no longer take. */
  selectedTypes: (string | null | undefined)[];
  /** 0 and up, ascending. */
  aboveGroundFloors: number[];
  /** -1 and down, descending. */
  basementFloors: number[];
}

export function groupFloors(layout: readonly Room[] | null | undefined): FloorGroups {
  const rooms = layout ?? [];
  const floors: number[] = [];
  for (const room of rooms) {
    const floor = room.floor;
    if (!isNil(floor) && !floors.includes(floor)) floors.push(floor);
  }
  return {
    selectedTypes: rooms.map((room) => room.type),
    aboveGroundFloors: sortAscending(floors).filter((floor) => floor > -1),
    basementFloors: sortDescending(floors).filter((floor) => floor < 0),
  };
}

/** The room's own name, else its type's alias, else "Onbekend". */
export function shownRoomName(room: Room): string {
  if (typeof room.name === "string" && room.name !== "") return room.name;
  return RoomTypeEnum.parse(room.type).alias || UNKNOWN_ROOM_NAME;
}

/** The rooms of one floor (none given: the rooms without a floor), named and sorted as shown ("kamer 9" before "Kamer 10"). */
export function roomsOfFloor(layout: readonly Room[] | null | undefined, floor?: number | null): ShownRoom[] {
  const shown = getFilterRoomsSelector(layout, floor).map((source): ShownRoom => {
    const name = shownRoomName(source);
    return { name, room: { ...source, name }, source };
  });
  return sortByProperty(shown, "name");
}

/** "Gelijkvloers" for the ground floor, else the floor as stored, minus sign included. */
export function floorHeading(floor: number): string {
  return floor === 0 ? "Gelijkvloers" : "Verdieping " + String(floor);
}
