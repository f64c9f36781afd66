import type { Room } from "../../models/propertyModel";

/** The rooms of one floor, in layout order; no floor (absent or null) selects the rooms without one. */
export function getFilterRoomsSelector(layout: readonly Room[] | null | undefined, floor?: number | null): Room[] {
  const rooms = layout ?? [];
  if (floor === undefined || floor === null) return rooms.filter((room) => room.floor === undefined || room.floor === null);
  // Strict: the ground floor 0 and a text "0" are different floors.
  return rooms.filter((room) => room.floor === floor);
}

/** The facades that the construction type implies, for the comparative estimate; null when it implies none. */
export function calcFacadesCountByConstructionType(property: {
  type?: string | null;
  construction?: { construction_type?: unknown } | null;
}): number | null {
  switch (property.construction?.construction_type) {
    case "OPEN":
      return 4;
    case "HALF_OPEN":
      return 3;
    case "CLOSED":
      return property.type === "APARTMENT" ? 1 : 2;
    default:
      return null;
  }
}
