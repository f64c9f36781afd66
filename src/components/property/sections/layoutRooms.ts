import { get } from "lodash-es";
import { sortAscending, sortByProperty } from "../../../core/utils";
import type { Room } from "../../../models/propertyModel";
import { RoomTypeEnum, roomTypes } from "../../../options/roomType";
import { getFilterRoomsSelector } from "../../../store/properties/propertyShape";

/** A room as the section shows it: never without a name, always with an icon of the app's own. */
export type DisplayRoom = Room & { name: string; icon: string };

export interface FloorRooms {
  readonly floorNumber: number;
  readonly rooms: DisplayRoom[];
}

export interface LayoutSections {
  readonly layout: Room[];
  readonly floors: number[];
  readonly roomsWithoutFloor: DisplayRoom[];
  readonly roomsWithAboveGroundFloor: FloorRooms[];
  readonly roomsWithBasementFloor: FloorRooms[];
}

const NO_ICON = "assets/icons/no-icon.svg";

/** Only the whitelisted kinds make a path: the rest of a stored type never reaches the icon loader. */
export function roomIcon(type: unknown): string {
  if (typeof type !== "string") return NO_ICON;
  const kind = type.replace(/\d+$/, "");
  return roomTypes.includes(kind) ? "assets/icons/" + kind + ".svg" : NO_ICON;
}

export function roomName(room: Room): string {
  if (typeof room.name === "string" && room.name !== "") return room.name;
  return RoomTypeEnum.parse(room.type).alias || "Onbekend";
}

/** Display copies of one floor's rooms, by name; without a floor, the rooms that have none. */
export function getRoomsByFloor(layout: readonly Room[], floor?: number | null): DisplayRoom[] {
  const rooms = getFilterRoomsSelector(layout, floor).map((room) => ({ ...room, name: roomName(room), icon: roomIcon(room.type) }));
  return sortByProperty(rooms, "name");
}

/** The rooms without floor first, then the floors from the ground up, then the basements from -1 down. */
export function layoutSections(property: unknown): LayoutSections {
  const stored: unknown = get(property, "layout");
  const layout = Array.isArray(stored) ? (stored as Room[]) : [];
  // A set: the floor 1 and a text "1" are different floors.
  const distinct = new Set<number>();
  for (const room of layout) {
    if (room?.floor !== undefined && room?.floor !== null) distinct.add(room.floor);
  }
  const floors = sortAscending([...distinct]);
  const entries = floors.map((floorNumber) => ({ floorNumber, rooms: getRoomsByFloor(layout, floorNumber) }));
  return {
    layout,
    floors,
    roomsWithoutFloor: getRoomsByFloor(layout),
    roomsWithAboveGroundFloor: entries.filter((entry) => entry.floorNumber >= 0),
    roomsWithBasementFloor: entries.filter((entry) => entry.floorNumber < 0).sort((a, b) => b.floorNumber - a.floorNumber),
  };
}

export function floorHeading(floorNumber: number): string {
  return floorNumber === 0 ? "Gelijkvloers" : "Verdieping " + String(floorNumber);
}
