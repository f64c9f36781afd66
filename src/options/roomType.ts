import { Enum, aliasPairs } from "./enum";

class RoomType extends Enum {
  /** The name of the last constant whose alias is exactly `alias`; a constant without alias matches nothing. */
  static findName(alias: unknown): string | undefined {
    if (typeof alias !== "string") return undefined;
    let found: string | undefined;
    for (const constant of RoomTypeEnum) if (constant.alias === alias) found = constant.name;
    return found;
  }
}

/** `type` of a room, in alias order; a kind of room a property can have more than once is numbered. */
export const RoomTypeEnum = RoomType.initEnum(
  "RoomTypeEnum",
  aliasPairs([
    ["NULL"],
    ["atelier", "Atelier"],
    ["bathroom1", "Badkamer 1"],
    ["bathroom2", "Badkamer 2"],
    ["bathroom3", "Badkamer 3"],
    ["store_room", "Berging"],
    ["study", "Bureau"],
    ["heating_area", "Cv ruimte"],
    ["dressing", "Dressing"],
    ["dining", "Eetkamer"],
    ["garage", "Garage"],
    ["hall", "Inkomhal"],
    ["cellar", "Kelder"],
    ["kitchen1", "Keuken 1"],
    ["kitchen2", "Keuken 2"],
    ["crawling_space", "Kruipkelder"],
    ["living", "Living"],
    ["night_hall", "Nachthal"],
    ["showroom", "Showroom"],
    ["bedroom1", "Slaapkamer 1"],
    ["bedroom2", "Slaapkamer 2"],
    ["bedroom3", "Slaapkamer 3"],
    ["bedroom4", "Slaapkamer 4"],
    ["bedroom5", "Slaapkamer 5"],
    ["bedroom6", "Slaapkamer 6"],
    ["bedroom7", "Slaapkamer 7"],
    ["terrace", "Terras"],
    ["wintergarden", "Veranda"],
    ["wardrobe", "Vestiaire"],
    ["free_profession", "Vrijberoep"],
    ["laundry_room", "Wasruimte"],
    ["toilet1", "Wc 1"],
    ["toilet2", "Wc 2"],
    ["sitting_area", "Zitplaats"],
    ["attic1", "Zolder 1"],
    ["attic2", "Zolder 2"],
  ]),
  "NULL",
);
export type RoomTypeEnum = typeof RoomTypeEnum.prototype;

/** The room kinds with an icon picture of their own, "assets/icons/" + kind + ".svg"; numbered types share their kind's. */
export const roomTypes: readonly string[] = [
  "atelier",
  "bathroom",
  "store_room",
  "study",
  "heating_area",
  "dressing",
  "dining",
  "garage",
  "hall",
  "cellar",
  "kitchen",
  "living",
  "night_hall",
  "showroom",
  "bedroom",
  "terrace",
  "wintergarden",
  "wardrobe",
  "laundry_room",
  "toilet",
  "sitting_area",
  "attic",
];
