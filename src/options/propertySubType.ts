/*
 * Flattens a table of subtypes per property type into one enum whose constants remember their
 * parent's name, and answers which subtypes a type has, in what order a picker lists them and
 * which one a type change selects. The enum is built once, when the module loads: `subTypePairs`
 * walks the table and `initEnum` turns the pairs into constants. The static methods then read that
 * enum back, so they can only be called after it has been assigned. The link to the property types
 * is by name alone: table keys and parents must equal the names in `PropertyTypeEnum`.
 */
import { Enum, type EnumPair } from "./enum";
import { PropertyTypeEnum } from "./propertyType";

// Names are the server's codes and aliases its labels, letter for letter ("ATTIC_APPARTMENT", "Kelder app").
const SUBTYPES_BY_PARENT = {
  APARTMENT: [
    ["APARTMENT_FREE_PROFESSION", "App. vrij beroep"],
    ["APARTMENT", "Appartement"],
    ["APARTMENT_BUILDING", "Appartementsgebouw"],
    ["ATTIC_APPARTMENT", "Dakappartement"],
    ["DUPLEX", "Duplex"],
    ["TRIPLEX", "Triplex"],
    ["FLAT_01", "Flat"],
    ["GROUND_FLOOR_APARTMENT", "Gelijkvloers app."],
    ["BASEMENT_APARTMENT", "Kelder app"],
    ["LOFT", "Loft"],
    ["PENTHOUSE", "Penthouse"],
    ["STUDENT_ROOM", "Studentenkamer"],
    ["FLAT_02", "Studio"],
    ["SERVICE_FLAT", "Serviceflat"],
    ["STUDIO_WITH_BED", "Studio met slaaphoek"],
    ["APARTMENT_WITH_ASSISTANCE", "Assistentie-appartement"],
  ],
  GARAGE: [
    ["GARAGE", "Garage"],
    ["GARAGE_BOX", "Garagebox"],
    ["CELLAR", "Kelder"],
    ["BASEMENT_GARAGE", "Kelder garage"],
    ["CARPORT", "Carport"],
    ["PARKING", "Staanplaats"],
  ],
  PLOT: [
    ["CLEAN_INDUSTRY", "Ambachtelijk"],
    ["ORCHARD", "Boomgaard"],
    ["WOOD", "Bos"],
    ["BUILDING_PLOT", "Bouwgrond"],
    ["COUNTRY_GROUND", "Grond buitenverblijf"],
    ["INDUSTRIAL_GROUND", "Industriegrond"],
    ["AGRICULTURE_GROUND", "Landbouwgrond"],
    ["PARK_AREA", "Parkzone"],
    ["PROJECT_GROUND", "Projectgrond"],
    ["RECREATIONAL_GROUND", "Recreatiegrond"],
    ["MEADOW", "Weide"],
    ["WASTELAND", "Woeste grond"],
    ["LIVING_EXTENSION_AREA", "Woonuitbreidingsgebied"],
    ["PLOT", "Grond"],
    ["PARKING_SPACE", "Staanplaats"],
  ],
  COMMERCIAL: [
    ["BISTRO", "Bistro"],
    ["OTHER_COMMERCIAL", "Andere"],
    ["COMMERCIAL_APARTMENT_BUILDING", "Appartemensgebouw"],
    ["WORKSHOP", "Atelier"],
    ["INDUSTRIAL_BUILDING", "Bedrijfsgebouw"],
    ["BOUTIQUE", "Boetiek"],
    ["OFFICE_BUILDING_01", "Burelencomplex"],
    ["COFFEESHOP", "Café"],
    ["CAMPING", "Camping"],
    ["COMMERCIAL_BUILDING", "Commercieel gebouw"],
    ["DANCING", "Dancing"],
    ["FACTORY", "Fabriek"],
    ["CELEBRATION_HALL", "Feestzaal"],
    ["SNACK", "Frituur"],
    ["GARAGE_MAINTENANCE", "Garage (onderhoud)"],
    ["MIXED_USE_COMMERCIAL", "Gemengd gebruik"],
    ["COMMERCIAL_GROUND_FLOOR", "Handelsgelijksvloers"],
    ["COMMERCIAL_AREA", "Handelspand"],
    ["COMMERCIAL_AREA_WITH_APARTMENT", "Handelspand met woonst"],
    ["BUSINESS", "Handelszaak"],
    ["HORECA", "Horeca"],
    ["HOTEL", "Hotel"],
    ["HOTEL_CHAIN", "Hotelketen"],
    ["OFFICE", "Kantoor"],
    ["OFFICE_IN_APARTMENT_BUILDING", "Kantoor in app. gebouw"],
    ["OFFICE_WITH_APARTMENT", "Kantoor met woning"],
    ["OFFICE_BUILDING_02", "Kantoorgebouw"],
    ["OFFICE_AREA", "Kantoorruimte"],
    ["SMALL_SHOP", "Kleine winkel"],
    ["STORAGE_WITH_OFFICE", "Magazijn met bureel"],
    ["STORAGE_WITH_APARTMENT", "Magazijn met woonst"],
    ["STORAGE_WITHOUT_OFFICE", "Magazijn zonder bureel"],
    ["MANEGE", "Manege"],
    ["STORAGE", "Opslagplaats"],
    ["TAKING_OVER", "Overname"],
    ["RESTAURANT", "Restaurant"],
    ["SELF_SERVICE", "Self Service"],
    ["SPECIAL_COMPLEX", "Speciaal complex"],
    ["TAVERN", "Taverne"],
    ["TEAROOM", "Tearoom"],
    ["CRAMMING_COMPANY", "Vetmesterij"],
    ["NEWSSTAND", "Krantenzaak"],
    ["COMMERCIAL_FARM", "Boerderij"],
    ["INTENSIVE_LIVESTOCK", "Intensieve veehouderij"],
    ["HORSE_STABLE", "Paardenhouderij"],
    ["BED_AND_BREAKFAST", "Bed en breakfast"],
  ],
  HOUSE: [
    ["WORKER_HOUSE", "Arbeiderswoning"],
    ["BEL_ETAGE", "Bel-étage"],
    ["FARM_01", "Boerderij"],
    ["BRUSSELS_HOUSE", "Brusselshuis"],
    ["COUNTRY_HOUSE", "Buitenverblijf"],
    ["BUNGALOW", "Bungalow"],
    ["CITIZEN_HOUSE", "Burgerswoning"],
    ["CHALET", "Chalet"],
    ["COTTAGE", "Cottage"],
    ["ONE_FAMILY_HOUSE", "Eengezinswoning"],
    ["FERMETTE", "Fermette"],
    ["MANSION_01", "Herenhuis"],
    ["MANSION_02", "Herenwoning"],
    ["CORNER_HOUSE", "Hoekwoning"],
    ["FARM_02", "Hoeve"],
    ["CASTLE", "Kasteel"],
    ["MODERN_VILLA", "Moderne villa"],
    ["PRESBITERY", "Pastorijwoning"],
    ["PATIO_HOUSE", "Patio woning"],
    ["TOWNHOUSE", "Rijwoning"],
    ["SOCIAL_HOUSE", "Sociale woning"],
    ["SPLIT_LEVEL", "Split-level"],
    ["EXCEPTIONAL_HOUSE", "Uitzonderlijke woning"],
    ["HOLIDAY_HOUSE", "Vakantiewoning"],
    ["VILLA", "Villa"],
    ["VILLA_COUNTRYHOUSE", "Villa-landhuis"],
    ["HOUSE", "Woning"],
    ["CARAVAN", "Wooncaravan"],
    ["OTHER_HOUSE", "Andere"],
    ["MIXED_USE_HOUSE", "Gemengd gebruik"],
    ["BOAT", "Woonboot"],
    ["TWIN_VILLA", "Koppelvilla"],
    ["TWIN_HOUSE", "Koppelwoning"],
    ["KANGAROO_HOUSE", "Kangoeroewoning"],
    ["HOUSE_WITH_ASSISTANCE", "Assistentiewoning"],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

/**
 * The union of all first entries in the table, which `as const` keeps as literal types. A new row
 * therefore extends the known constant names without a second list to maintain.
 */
type SubTypeName = (typeof SUBTYPES_BY_PARENT)[keyof typeof SUBTYPES_BY_PARENT][number][0];

/**
 * Adds the parent to the enum constants and holds the lookups as static methods, so callers reach
 * them through `PropertySubTypeEnum`. The field uses `declare`, which gives it a type but emits no
 * initialiser that could reset a value set by the base class.
 */
class PropertySubType extends Enum {
  /** The name of the `PropertyTypeEnum` constant this subtype belongs to; absent on `$NULL`. */
  declare readonly parent?: string;

  /** The subtypes of a type: the constants with an alias whose parent is the type's name. */
  static subTypesOf(type: unknown): PropertySubType[] {
    // The alias test keeps `$NULL` out: its parent is undefined, so with `type` undefined it would
    // otherwise match. `type` has to be the name; a `PropertyTypeEnum` constant is an object and
    // never equals a string.
    return PropertySubTypeEnum.enumValues.filter((subType) => Boolean(subType.alias) && subType.parent === type);
  }

  /**
   * The subtype a record gets when its type changes: a commercial area, else the subtype named like the type; a name
   * that is no type (a subtype's, such as "VILLA") gives none.
   */
  static defaultSubTypeOf(type: unknown): PropertySubType {
    // Parsing against the types first is what stops a subtype's own name from passing through:
    // "VILLA" is no type, so it becomes `$NULL` here and stays `$NULL` below.
    const parsed = PropertyTypeEnum.parse(type);
    // No subtype is called `COMMERCIAL`, so this type needs its default spelled out.
    if (parsed === PropertyTypeEnum.COMMERCIAL) return PropertySubTypeEnum.COMMERCIAL_AREA;
    // Relies on `APARTMENT`, `GARAGE`, `PLOT`, `HOUSE` and `$NULL` existing under the same name in
    // both enums; renaming one on either side loses that type's default.
    return PropertySubTypeEnum.parse(parsed.name);
  }

  /** The picker's list: the subtypes of a type by lower-cased alias, compared by character code, not by locale. */
  static subTypePickerList(type: unknown): PropertySubType[] {
    const sortKey = (subType: PropertySubType): string => (subType.alias ?? "").toLowerCase();
    // `filter` has made a new array, so sorting in place leaves the enum's own order alone. Equal
    // keys give 0 and keep their table order. A shorter label precedes one that extends it:
    // "Kelder" before "Kelder garage".
    return PropertySubType.subTypesOf(type).sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
  }
}

function subTypePairs(): EnumPair<"$NULL" | SubTypeName, PropertySubType>[] {
  // The empty constant goes first, with a null alias and no parent, so no type lists it as a
  // subtype.
  const pairs: EnumPair<"$NULL" | SubTypeName, PropertySubType>[] = [["$NULL", { alias: null }]];
  // `Object.entries` yields these keys in the order they are written, which gives the constants
  // their blocks per parent, from the apartments to the houses.
  for (const [parent, rows] of Object.entries(SUBTYPES_BY_PARENT)) {
    // Each row gains the key it stands under as parent: `["CARPORT", "Carport"]` under `GARAGE`
    // becomes `["CARPORT", { alias: "Carport", parent: "GARAGE" }]`.
    for (const [name, alias] of rows) pairs.push([name, { alias, parent }]);
  }
  return pairs;
}

/** `sub_type`: the subtypes of each property type, grouped by parent in this order. */
export const PropertySubTypeEnum = PropertySubType.initEnum("PropertySubTypeEnum", subTypePairs(), "$NULL");
export type PropertySubTypeEnum = typeof PropertySubTypeEnum.prototype;
