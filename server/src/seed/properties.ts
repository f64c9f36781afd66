/*
 * Turns two short lists of property seeds into full rows for properties, fields, rooms, photos and
 * one estimate. Each seed gives only what matters about a property; the rest is computed from its
 * position in the list, so every run yields the same values. For each property the rooms are made
 * first, then the fields that count them, and then both are written. Room and photo ids come from
 * counters shared by both offices. One transaction holds all the inserts, so a seed with an
 * unknown street leaves nothing behind.
 */
import type { Db } from "../db/database";
import type { PhotoStore } from "../storage/photoStore";
import { seededLocality } from "./localities";
import { seededStreet } from "./localityRows";
import { demoOfficeId, otherOfficeId } from "./offices";
import { daySeconds, seedTime } from "./seedTime";
import { pointOnStreet } from "./streetGeometry";

type Status = "FOR_SALE" | "TO_RENT" | "TAKE_OVER";
/**
 * Decides which rooms and fields a property gets. A new member needs a word in `descriptionOf` and
 * a look at the branches in `fieldsOf` and `roomsOf`.
 */
type Type = "APARTMENT" | "GARAGE" | "PLOT" | "COMMERCIAL" | "HOUSE";
/**
 * Limited to kinds that `String()` turns into readable text, since `write` stores the text
 * together with the name of the kind.
 */
type FieldValue = string | number | boolean;
/**
 * Group name, then field name, then value. Each inner entry becomes one row in property_fields, so
 * a group without entries leaves no trace in the table.
 */
type Groups = Record<string, Record<string, FieldValue>>;

interface PropertySeed {
  status: Status;
  type: Type;
  /**
   * Plain text that the compiler doesn't check against `type`; it goes into sub_type unchanged.
   */
  subType: string;
  /**
   * The id of a seeded locality, not its postal code: `write` looks up the postal code and the
   * name with it.
   */
  locality: string;
  /**
   * Must equal a street name of that locality letter for letter, because `seededStreet` searches
   * with `indexOf` and throws when nothing matches. This holds even when `noLocation` is set.
   */
  street: string;
  /** null: the address has no house number. */
  number: string | null;
  /**
   * Also the base of the warranty for rentals: a rent of 950 gives a warranty of 2850.
   */
  price: number;
  archived?: boolean;
  prospect?: boolean;
  /** The address is complete but was never geocoded. */
  noLocation?: boolean;
  /** Extra or overriding field values. */
  fields?: Groups;
  /** Groups left without any field, for a data sheet with empty sections. */
  withoutGroups?: string[];
  /**
   * Replaces the generated sentence. An empty text counts as absent.
   */
  description?: string;
}

// The list order is the list order of the app: newest change first.
// prettier-ignore
const demoSeeds: PropertySeed[] = [
  { status: "FOR_SALE", type: "HOUSE", subType: "VILLA", locality: "90000", street: "Coupure Links", number: "12", price: 649000,
    description: "Ruime en lichtrijke villa aan de Coupure, op wandelafstand van het centrum van Gent. Op het gelijkvloers een living met open haard, een eetkamer en een volledig ingerichte keuken met toegang tot de zuidgerichte tuin. Boven vier slaapkamers en twee badkamers; onder een droge kelder.",
    fields: { notary: { annuity: 1250, annuity_advance_amount: 150000, annuity_holder1_age: 78, max_duration_annuity: 15 }, financial: { sold_by_annuity: true, purchase_year: 2009, purchase_price: 420000 }, comfort: { luxury_level: "LUXURIOUS", swimming_pool: true }, certification: { k_level: 45, e_level: 60.5, epc_value: 180 }, construction: { roof_slope: 35, construction_year: "1998", living_area_surface: 240, land_surface: 850, floors_count: 3 }, other: { garages_count: 2 } } },
  { status: "FOR_SALE", type: "APARTMENT", subType: "DUPLEX", locality: "90000", street: "Korenlei", number: "7", price: 385000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "TOWNHOUSE", locality: "90000", street: "Savaanstraat", number: "41", price: 312000, prospect: true },
  { status: "FOR_SALE", type: "HOUSE", subType: "ONE_FAMILY_HOUSE", locality: "90300", street: "Brugsesteenweg", number: "233", price: 295000,
    fields: { financial: { purchase_price: 210000, purchase_year: 2004 }, construction: { floor1_surface: 85, floor2_surface: 70, floor3_surface: 40, floor4_surface: 0 } } },
  { status: "FOR_SALE", type: "APARTMENT", subType: "APARTMENT", locality: "10500", street: "Flageyplein", number: "18", price: 329000, fields: { certification: { energy_label: "B_PLUS" } } },
  { status: "FOR_SALE", type: "HOUSE", subType: "BEL_ETAGE", locality: "30000", street: "Naamsestraat", number: null, price: 355000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "MANSION_01", locality: "28000", street: "Befferstraat", number: "9", price: 525000, noLocation: true },
  { status: "FOR_SALE", type: "PLOT", subType: "BUILDING_PLOT", locality: "98400", street: "Polderbos", number: "20", price: 189000, withoutGroups: ["certification", "flood_information", "planning"] },
  { status: "FOR_SALE", type: "APARTMENT", subType: "PENTHOUSE", locality: "20000", street: "Meir", number: "54", price: 745000, fields: { construction: { land_surface: 120 }, comfort: { lift: false } } },
  { status: "FOR_SALE", type: "HOUSE", subType: "FERMETTE", locality: "90700", street: "Dendermondesteenweg", number: "402", price: 468000, fields: { flood_information: { effectively_vulnerable: "YES", possibly_vulnerable: "YES" } } },
  { status: "FOR_SALE", type: "COMMERCIAL", subType: "OFFICE", locality: "90510", street: "Kortrijksesteenweg", number: "1180", price: 610000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "TOWNHOUSE", locality: "90000", street: "Kerkstraat", number: "12", price: 329000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "CORNER_HOUSE", locality: "93000", street: "Kattestraat", number: "3", price: 279000 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "GROUND_FLOOR_APARTMENT", locality: "90501", street: "Bellevue", number: "14", price: 219000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "BUNGALOW", locality: "98300", street: "Latemstraat", number: "77", price: 598000 },
  { status: "FOR_SALE", type: "PLOT", subType: "AGRICULTURE_GROUND", locality: "98000", street: "Tolpoortstraat", number: "2", price: 75000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "WORKER_HOUSE", locality: "90400", street: "Heiendestraat", number: "88", price: 239000 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "LOFT", locality: "20500", street: "Esmoreitlaan", number: "5", price: 289000 },
  { status: "FOR_SALE", type: "COMMERCIAL", subType: "COMMERCIAL_AREA", locality: "80000", street: "Steenstraat", number: "61", price: 720000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "TWIN_HOUSE", locality: "29700", street: "Wijnegemsteenweg", number: "118", price: 415000 },
  { status: "FOR_SALE", type: "GARAGE", subType: "PARKING", locality: "10000", street: "Hertogstraat", number: "31", price: 45000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "HOUSE", locality: "38000", street: "Aalstersteenweg", number: "12", price: 265000 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "STUDENT_ROOM", locality: "90000", street: "Overpoortstraat", number: "49", price: 129000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "COTTAGE", locality: "90900", street: "Gontrode Heirweg", number: "15", price: 349000 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "ATTIC_APPARTMENT", locality: "11800", street: "Brugmannlaan", number: "250", price: 398000 },
  // Page 1 of the for-sale list starts here.
  { status: "FOR_SALE", type: "HOUSE", subType: "CITIZEN_HOUSE", locality: "91000", street: "Ankerstraat", number: "28", price: 285000 },
  { status: "FOR_SALE", type: "PLOT", subType: "BUILDING_PLOT", locality: "99400", street: "Molenhoekstraat", number: "6", price: 145000 },
  { status: "FOR_SALE", type: "COMMERCIAL", subType: "RESTAURANT", locality: "20000", street: "Suikerrui", number: "22", price: 890000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "MODERN_VILLA", locality: "29300", street: "Miksebaan", number: "190", price: 875000 },
  { status: "FOR_SALE", type: "GARAGE", subType: "CARPORT", locality: "35000", street: "Demerstraat", number: "40", price: 19500 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "SERVICE_FLAT", locality: "84000", street: "Albert I-Promenade", number: "66", price: 245000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "FARM_02", locality: "50000", street: "Rue de Fer", number: "8", price: 395000 },

  { status: "TO_RENT", type: "APARTMENT", subType: "APARTMENT", locality: "90000", street: "Nederkouter", number: "101", price: 950 },
  { status: "TO_RENT", type: "APARTMENT", subType: "FLAT_02", locality: "30000", street: "Tiensestraat", number: "73", price: 720 },
  { status: "TO_RENT", type: "HOUSE", subType: "TOWNHOUSE", locality: "90320", street: "Botestraat", number: "19", price: 1250 },
  { status: "TO_RENT", type: "APARTMENT", subType: "DUPLEX", locality: "10400", street: "Jubelfeestlaan", number: "12", price: 1450 },
  { status: "TO_RENT", type: "COMMERCIAL", subType: "OFFICE_AREA", locality: "90000", street: "Kouter", number: "5", price: 2400 },
  { status: "TO_RENT", type: "HOUSE", subType: "ONE_FAMILY_HOUSE", locality: "26400", street: "Statielei", number: "33", price: 1350 },
  { status: "TO_RENT", type: "GARAGE", subType: "GARAGE", locality: "90000", street: "Ketelvest", number: "2", price: 95 },
  { status: "TO_RENT", type: "APARTMENT", subType: "STUDIO_WITH_BED", locality: "85000", street: "Budastraat", number: "4", price: 640 },

  { status: "TAKE_OVER", type: "COMMERCIAL", subType: "BISTRO", locality: "90000", street: "Vrijdagmarkt", number: "11", price: 85000 },
  { status: "TAKE_OVER", type: "COMMERCIAL", subType: "TAKING_OVER", locality: "40000", street: "Rue Saint-Gilles", number: "57", price: 60000 },
  { status: "TAKE_OVER", type: "COMMERCIAL", subType: "SNACK", locality: "93000", street: "Dirk Martensstraat", number: "30", price: 45000 },

  { status: "FOR_SALE", type: "HOUSE", subType: "HOUSE", locality: "90310", street: "Deinsesteenweg", number: "140", price: 299000, archived: true },
];

// The other office has a property in Gent too, so that a search leaking across offices shows at once.
// prettier-ignore
const otherSeeds: PropertySeed[] = [
  { status: "FOR_SALE", type: "HOUSE", subType: "VILLA", locality: "90000", street: "Veldstraat", number: "81", price: 990000 },
  { status: "FOR_SALE", type: "HOUSE", subType: "TOWNHOUSE", locality: "29300", street: "Bredabaan", number: "412", price: 365000 },
  { status: "FOR_SALE", type: "APARTMENT", subType: "APARTMENT", locality: "29000", street: "Kopstraat", number: "9", price: 245000 },
  { status: "TO_RENT", type: "APARTMENT", subType: "FLAT_01", locality: "20180", street: "Belgiëlei", number: "120", price: 890 },
  { status: "FOR_SALE", type: "PLOT", subType: "BUILDING_PLOT", locality: "29700", street: "Hoge Weg", number: "3", price: 210000 },
];

/**
 * Ids follow the list order, so inserting a seed shifts the id of every later property, and with
 * it the values computed from its position. This first id also marks the one property with
 * hand-written rooms and twelve photos.
 */
export const firstDemoPropertyId = 1001;
/**
 * Starts right after the last demo property, so the two ranges can't overlap: 44 demo seeds take
 * 1001 to 1044, and the other office begins at 1045.
 */
export const firstOtherPropertyId = firstDemoPropertyId + demoSeeds.length;
const firstPhotoId = 9001;
const firstRoomId = 3001;
/**
 * Walks round the list as the index grows: with three entries, index 4 gives the second one. The
 * list must not be empty and the index must not be negative, or the result is undefined.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length];

/** Field values in the eight groups that the data sheet shows, varied by position so that lists differ. */
function fieldsOf(seed: PropertySeed, index: number, rooms: readonly RoomSeed[]): Groups {
  // Runs from 1925 to 2019. The step of 7 shares no factor with 95, so years repeat only after 95
  // positions; position 20 gives 1970.
  const year = String(1925 + ((index * 7) % 95));
  // The two types for which `roomsOf` makes rooms, so only they get room counts and a living area.
  const building = seed.type === "HOUSE" || seed.type === "APARTMENT";
  const plot = seed.type === "PLOT";
  // Matches by prefix, so "bedroom1" and "bedroom2" both count as "bedroom". Renaming a room type
  // in `roomsOf` would silently change these counts.
  const counted = (prefix: string) => rooms.filter((room) => room.type.startsWith(prefix)).length;
  // The living area holds the living rooms, and a little more for halls and stairs.
  const livingRooms = rooms.filter((room) => !/^(cellar|garage|attic)/.test(room.type)).reduce((sum, room) => sum + room.surface, 0);
  // For the apartment at position 1 the rooms add up to 31 + 10 + 14 + 15 + 6 + 2 = 78, and the
  // extra is 8 + 13 = 21, so the living area is 99. The extra is at least 8, which keeps the total
  // above the sum of the rooms.
  const living = livingRooms + (seed.type === "APARTMENT" ? 8 + ((index * 13) % 40) : 15 + ((index * 17) % 90));
  // The numeric fields use a start, a step and a modulus, which fixes their range: epc_value stays
  // between 90 and 469, and position 11 gives 90 + 407 % 380 = 117. Where a field doesn't apply, a
  // conditional spread leaves its key out, so no row is written for it instead of an empty value.
  // The notary group isn't built here; it exists only where a seed supplies it through `fields`.
  const groups: Groups = {
    certification: {
      epc_value: 90 + ((index * 37) % 380),
      epc_number: `20251${String(100000 + index * 7919).slice(-6)}-RES-1`,
      electrical_certificate: pick(["OBTAINED", "NOT_OBTAINED", "UNKNOWN"], index),
      electrical_certificate_conformity: pick(["VALID", "INVALID"], index),
      energy_label: pick(["A", "B", "C", "D", "E", "C_A"], index),
      heating_oil_certificate: index % 4 === 1,
    },
    comfort: {
      heating: pick(["GAS", "OIL", "ELECTRICITY", "HEAT_ACCUMULATION", "PELLET"], index),
      kitchen_type: pick(["EQUIPPED", "SEMI_EQUIPPED", "HYPER_EQUIPPED", "NOT_EQUIPPED"], index),
      bathroom_type: pick(["EQUIPPED", "NOT_EQUIPPED"], index),
      glazing_type: pick(["DOUBLE", "TRIPLE", "SINGLE"], index),
      outside_carpentry: pick(["PLASTIC", "WOOD", "ALUMINUM"], index),
      central_heating: index % 5 !== 3,
      solar_panels: index % 3 === 0,
      lift: seed.type === "APARTMENT",
      gas_connection: true,
      water_connection: true,
      internet_connection: index % 2 === 0,
      ready_to_move_in: index % 3 !== 2,
    },
    construction: {
      // A plot has nothing built: no year, kind, condition, floors or facades.
      ...(plot
        ? {}
        : {
            construction_year: year,
            construction_type: pick(["OPEN", "HALF_OPEN", "CLOSED"], index),
            condition: pick(["GOOD_CONDITION", "TO_FRESHEN_UP", "EXCELLENT_CONDITION", "TO_RENOVATE", "RENEWED", "NEW"], index),
          }),
      ...(building
        ? {
            bedrooms_count: counted("bedroom"),
            bathrooms_count: counted("bathroom"),
            toilets_count: counted("toilet"),
            living_area_surface: living,
          }
        : {}),
      ...(seed.type === "APARTMENT" ? { floor: 1 + (index % 6), floors_count: 1 } : {}),
      ...(seed.type !== "APARTMENT" && !plot ? { floors_count: 2, facades_count: pick([4, 3, 2], index) } : {}),
      ...(seed.type !== "APARTMENT"
        ? { land_surface: 180 + ((index * 53) % 1400), frontage_width: 6 + (index % 9), lot_depth: 25 + (index % 30) }
        : {}),
      ...(index % 3 === 0 && !plot ? { renovation_year: String(2005 + (index % 19)) } : {}),
      cadastral_classification: `Gent ${1 + (index % 9)}e afdeling`,
      cadastral_section: pick(["A", "B", "C", "D", "E"], index),
      lot_number: `${100 + index}/${pick(["A", "B", "C"], index)}`,
    },
    financial: {
      price: seed.price,
      price_visible: index % 6 !== 4,
      cadastral_income: 650 + ((index * 41) % 1600),
      cadastral_income_index_year: 2025,
      property_tax: 700 + ((index * 59) % 2100),
      property_tax_year: 2025,
      ...(seed.status === "TO_RENT" ? { warranty: seed.price * 3, monthly_costs: 40 + (index % 5) * 15 } : {}),
      ...(seed.type === "APARTMENT" ? { common_costs: 60 + ((index * 23) % 220) } : {}),
    },
    other: {
      ...(plot
        ? {}
        : {
            garden: seed.type === "HOUSE",
            // A house has them as a room too (`roomsOf`).
            garages_count: seed.type === "GARAGE" ? 1 : index % 3,
            parking_spaces_count: index % 2,
          }),
      available: pick(["IMMEDIATE", "DEED", "TBD", "DELIVERY"], index),
      environment: pick(["TOWN", "RESIDENTIAL", "SUBURBAN_AREA", "VILLAGE", "COUNTRYSIDE"], index),
      shops_distance: 150 + ((index * 71) % 1800),
      school_distance: 200 + ((index * 43) % 2200),
      ...(seed.type === "HOUSE"
        ? {
            garden_surface: 60 + ((index * 29) % 700),
            garden_orientation: pick(["S", "SW", "W", "E", "N"], index),
            garden_type: "FULLY_LANDSCAPED",
          }
        : {}),
    },
    planning: {
      permission: pick(["YES", "NO", "PENDING", "UNKNOWN"], index),
      destination: "MAIN_RESIDENCE",
      most_recent_destination: pick(["WG", "WGL", "GWG", "NI"], index),
      priority_purchase: "NO",
      subdivision_permit: pick(["NO", "YES"], index),
      protected_heritage: "NO",
    },
    flood_information: {
      effectively_vulnerable: "NO",
      possibly_vulnerable: "NO",
      defined_floodplain: "NO",
      defined_bank_area: "NO",
      risk_zone_for_floods: "NO",
    },
  };
  // Nothing on a plot has an energy certificate or comfort.
  if (plot) {
    // Comes before the overrides are merged, so a plot whose seed sets a certification or comfort
    // field would still get that group, holding just the fields it names.
    delete groups.certification;
    delete groups.comfort;
  }
  // Merges field by field: a seed that sets only `lift` to false keeps the other comfort values.
  // Spreading a group that doesn't exist yet adds nothing, which is how the notary group comes
  // into being.
  for (const [group, values] of Object.entries(seed.fields ?? {})) groups[group] = { ...groups[group], ...values };
  // Runs last, so that leaving a group out wins over both the computed values and the overrides.
  // Deleting a group that is already gone, such as the certification of a plot, does no harm.
  for (const group of seed.withoutGroups ?? []) delete groups[group];
  return groups;
}

interface RoomSeed {
  /**
   * Below zero is under the ground, 0 is the ground floor, and null means that the room has no
   * floor.
   */
  floor: number | null;
  /**
   * The start of this text carries meaning in `fieldsOf`: bedroom, bathroom and toilet are
   * counted, while cellar, garage and attic stay out of the living area.
   */
  type: string;
  surface: number;
  /**
   * A label of the room's own; without one the column holds null.
   */
  name?: string;
}

/** Rooms ending in a number, from 1 to `count`: "bedroom1", "bedroom2", … */
const numbered = (count: number, type: string, floor: number, surface: (n: number) => number): RoomSeed[] =>
  Array.from({ length: count }, (_, n) => ({ floor, type: `${type}${n + 1}`, surface: surface(n) }));

/** The rooms, from which the figures take their counts and living area. */
function roomsOf(seed: PropertySeed, index: number, first: boolean): RoomSeed[] {
  // These rooms go with the overrides of the first demo seed and with the figures in
  // `seedEstimate`: four bedrooms, two toilets, a living room of 48 and a largest bedroom of 20.
  // Change them together.
  if (first) {
    // One property shows every kind of floor the rooms page sorts: below ground, ground, upper floors and none.
    return [
      { floor: -1, type: "cellar", surface: 32 },
      { floor: 0, type: "living", surface: 48 },
      { floor: 0, type: "kitchen1", surface: 18 },
      { floor: 0, type: "dining", surface: 22 },
      { floor: 0, type: "toilet1", surface: 2 },
      { floor: 1, type: "bedroom1", surface: 20 },
      { floor: 1, type: "bedroom2", surface: 16 },
      { floor: 1, type: "bedroom3", surface: 14 },
      { floor: 1, type: "bathroom1", surface: 11 },
      { floor: 1, type: "toilet2", surface: 2 },
      { floor: 2, type: "bedroom4", surface: 15 },
      { floor: 2, type: "bathroom2", surface: 7 },
      { floor: 2, type: "attic1", surface: 25 },
      { floor: null, type: "garage", surface: 21, name: "Dubbele garage" },
    ];
  }
  if (seed.type === "APARTMENT") {
    // The same formula as the `floor` field in `fieldsOf`. If only one of them changes, the rooms
    // and the data sheet disagree about the floor.
    const floor = 1 + (index % 6);
    return [
      { floor, type: "living", surface: 30 + (index % 12) },
      { floor, type: "kitchen1", surface: 9 + (index % 5) },
      ...numbered(1 + (index % 3), "bedroom", floor, (n) => 13 + ((index + n) % 4)),
      { floor, type: "bathroom1", surface: 6 },
      { floor, type: "toilet1", surface: 2 },
    ];
  }
  // A house varies in several ways at once. Position 2 gives a cellar of 22, a double garage of
  // 36, four bedrooms of 16, 16, 16 and 11, and one bathroom.
  if (seed.type === "HOUSE") {
    // As many as its figures say (`fieldsOf`), in one room.
    const garages = index % 3;
    // The cellar appears at even positions only. A single garage measures 18 and has no name; a
    // double one measures 36 and gets one. The bedroom formula takes off the room's own number,
    // yet never drops below 11.
    return [
      ...(index % 2 === 0 ? [{ floor: -1, type: "cellar", surface: 20 + (index % 10) }] : []),
      { floor: 0, type: "living", surface: 32 + (index % 15) },
      { floor: 0, type: "kitchen1", surface: 12 + (index % 6) },
      { floor: 0, type: "toilet1", surface: 2 },
      ...(garages > 0 ? [{ floor: 0, type: "garage", surface: 18 * garages, ...(garages > 1 ? { name: "Dubbele garage" } : {}) }] : []),
      ...numbered(2 + (index % 3), "bedroom", 1, (n) => 14 + ((index + n) % 5) - n),
      ...numbered(1 + (index % 2), "bathroom", 1, () => 8),
    ];
  }
  // Garages, plots and commercial properties have no rooms, so the loop that writes rooms does
  // nothing for them.
  return [];
}

function photoCountOf(index: number, first: boolean): number {
  // Gives 0 to 12 photos: positions 1, 2 and 3 get 5, 10 and 2, while positions 13, 26 and 39 get
  // none. The lists thus also hold properties without a photo, among them the first one of the
  // other office.
  return first ? 12 : (index * 5) % 13;
}

function descriptionOf(seed: PropertySeed, index: number): string {
  // Only the first demo seed brings its own text; the others get a sentence made of kind, locality
  // and a remark picked by position.
  if (seed.description) return seed.description;
  const locality = seededLocality(seed.locality).name;
  const kind = { APARTMENT: "Appartement", GARAGE: "Garage", PLOT: "Grond", COMMERCIAL: "Handelspand", HOUSE: "Woning" }[seed.type];
  return `${kind} in ${locality}, ${pick(["rustig gelegen", "centraal gelegen", "met veel lichtinval", "nabij winkels en openbaar vervoer"], index)}.`;
}

/** Writes the seeded properties of both offices with their fields, rooms, photos and the one estimate. */
export function seedProperties(db: Db, photos: PhotoStore): void {
  const property = db.prepare(
    `INSERT INTO properties (id, office_id, type, sub_type, status, archived, publish, external_id,
       visit_information, visit_special_information, country, postal_code, post_box, locality, street_address, street_number,
       latitude, longitude, geo_precision, general_key, revenue_property, exclusive, investment_property, address_visibility,
       description, short_description, prospect, created_at, updated_at)
     VALUES (@id, @office_id, @type, @sub_type, @status, @archived, @publish, @external_id,
       @visit_information, @visit_special_information, 'BE', @postal_code, NULL, @locality, @street_address, @street_number,
       @latitude, @longitude, @geo_precision, @general_key, 0, @exclusive, 0, NULL,
       @description, @short_description, @prospect, @created_at, @updated_at)`,
  );
  // Prepared once and run for every field of every property, with the value always stored as text
  // next to its kind.
  const field = db.prepare("INSERT INTO property_fields (property_id, group_name, name, type, value) VALUES (?, ?, ?, ?, ?)");
  const room = db.prepare(
    "INSERT INTO rooms (id, property_id, position, floor, surface, information, type, name) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)",
  );
  const photo = db.prepare(
    "INSERT INTO photos (id, property_id, position, relative_path, original_name, placeholder_label, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );

  // Both counters live outside `write` and go on from one property to the next, across the two
  // offices. Giving an early property one more room or photo therefore moves the ids of all later
  // ones.
  let photoId = firstPhotoId;
  let roomId = firstRoomId;
  // `id` is unique over both offices, but `index` starts at 0 again for the second one. The ids
  // decide identity, while the index drives every varied value.
  const write = (seed: PropertySeed, officeId: number, id: number, index: number): void => {
    // Compares the id and not the index, because index 0 occurs in both offices. The other
    // office's villa with id 1045 has index 0 too, and gets the ordinary rooms of a house.
    const first = id === firstDemoPropertyId;
    const locality = seededLocality(seed.locality);
    // Looked up even when `noLocation` is set, so a misspelt street name always stops the seeding.
    const segment = seededStreet(seed.locality, seed.street);
    // A missing house number is placed as if it were 100, and geo_precision then says
    // RANGE_INTERPOLATED instead of ROOFTOP. With `noLocation` the coordinates and the precision
    // are all null. House numbers in the seeds must be plain digits, since `Number` turns
    // something like "12A" into NaN.
    const location = seed.noLocation ? null : pointOnStreet(segment, Number(seed.number ?? 100));
    // Each next seed is 5400 seconds older than the one before, which makes the list order the
    // order of change. Position 0 has `seedTime` itself, in both offices. The creation time lies
    // 12 to 51 days earlier, so it never comes after the update.
    const updatedAt = seedTime - index * 5400;
    // Kept in a variable because the short description is cut from it: above 60 characters, the
    // first 57 plus three dots make exactly 60.
    const description = descriptionOf(seed, index);
    // Flags become 0 or 1 here. Every fifth property, starting at position 4, is unpublished, and
    // every fourth, starting at position 0, is exclusive. The general key takes the last three
    // digits of the id, so 1045 becomes S045; these keys stay distinct as long as the ids span
    // fewer than a thousand numbers.
    property.run({
      id,
      office_id: officeId,
      type: seed.type,
      sub_type: seed.subType,
      status: seed.status,
      archived: seed.archived ? 1 : 0,
      publish: index % 5 === 4 ? 0 : 1,
      external_id: `vqar${id}`,
      visit_information: pick(
        ["Na afspraak via het kantoor.", "Elke zaterdag van 10 tot 12 uur.", "Enkel op afspraak, sleutel op kantoor."],
        index,
      ),
      visit_special_information: index % 4 === 0 ? "Hond aanwezig; bel vooraf de eigenaar." : null,
      postal_code: locality.postalCode,
      locality: locality.name,
      street_address: seed.street,
      street_number: seed.number,
      latitude: location?.latitude ?? null,
      longitude: location?.longitude ?? null,
      geo_precision: location === null ? null : seed.number === null ? "RANGE_INTERPOLATED" : "ROOFTOP",
      general_key: `S${String(id).slice(-3)}`,
      exclusive: index % 4 === 0 ? 1 : 0,
      description,
      short_description: description.length > 60 ? description.slice(0, 57) + "..." : description,
      prospect: seed.prospect ? 1 : 0,
      created_at: updatedAt - daySeconds * (12 + (index % 40)),
      updated_at: updatedAt,
    });
    // Made before the fields, because `fieldsOf` derives its counts and living area from this very
    // list. The same list is written below, so the figures fit the room rows unless a seed
    // overrides them.
    const rooms = roomsOf(seed, index, first);
    for (const [group, values] of Object.entries(fieldsOf(seed, index, rooms))) {
      // Stores the value as text and its kind beside it: 1250 becomes "number" and "1250", false
      // becomes "boolean" and "false". A construction year is a string in the seeds, so it is
      // marked "text" although it looks like a number.
      for (const [name, value] of Object.entries(values))
        field.run(id, group, name, typeof value === "string" ? "text" : typeof value, String(value));
    }
    // The position starts at 0 for each property while the id keeps counting. The first property
    // uses 3001 to 3014 for its fourteen rooms, and the next one begins at 3015.
    rooms.forEach((entry, position) => room.run(roomId++, id, position, entry.floor, entry.surface, entry.type, entry.name ?? null));
    for (let position = 0; position < photoCountOf(index, first); position++) {
      // Must come before the counter moves on in the next line, so that the stored path and the
      // photo row belong to the same id.
      const stored = photos.seededFileName(photoId);
      // The label counts from 1 where the position counts from 0. Original names start at 4700.jpg
      // for every property, so they repeat and can't identify a photo.
      photo.run(photoId++, id, position, stored.relativePath, `${4700 + position}.jpg`, `vqar${id} · ${position + 1}`, updatedAt);
    }
  };

  db.transaction(() => {
    // The demo office goes first because the shared counters then give its rooms and photos the
    // lowest ids; swapping these two lines would renumber both offices.
    demoSeeds.forEach((seed, index) => write(seed, demoOfficeId, firstDemoPropertyId + index, index));
    otherSeeds.forEach((seed, index) => write(seed, otherOfficeId, firstOtherPropertyId + index, index));
    // Runs inside the same transaction and after the properties, so the row it refers to is
    // already there and both are kept or undone together.
    seedEstimate(db, firstDemoPropertyId, demoSeeds[0]);
  })();
}

/** Personal, trend and comparative estimates on one property; the analytical kind was never written. */
function seedEstimate(db: Db, propertyId: number, seed: PropertySeed): void {
  const locality = seededLocality(seed.locality);
  // Passes the same street and house number as `write` does for this property. There is no
  // fallback for a missing number here, so the seed must have one: `Number(null)` would be 0.
  const location = pointOnStreet(seededStreet(seed.locality, seed.street), Number(seed.number));
  // A copy of the address and location inside the estimate, which doesn't follow later changes to
  // the property. Its `type` holds what the property row keeps in sub_type.
  const info = {
    type: "VILLA",
    address: {
      country: "BE",
      postal_code: locality.postalCode,
      post_box: null,
      locality: locality.name,
      street_number: seed.number,
      street_address: seed.street,
    },
    location: { ...location, geo_precision: "ROOFTOP" },
  };
  const personal = { estimate: 655000, description: "Inschatting na plaatsbezoek met de eigenaars." };
  // Repeats the purchase year and price from the `financial` overrides of the first demo seed;
  // keep the two equal.
  const trend = { purchase_year: 2009, purchase_price: 420000 };
  // Written out by hand to agree with the first demo property: the energy value, year, garages and
  // surfaces come from its overrides, the bedrooms and toilets from its rooms, and the heating,
  // condition and facades are what `fieldsOf` gives at position 0.
  const comparative = {
    epc_value: 180,
    heating: "GAS",
    construction: {
      bedrooms_count: 4,
      construction_year: "1998",
      garages_count: 2,
      toilets_count: 2,
      facades_count: 4,
      condition: "GOOD_CONDITION",
      lift: false,
    },
    layout: { land_surface: 850, living_area_surface: 240, living_surface: 48, largest_bedroom_surface: 20 },
  };
  // Each kind of estimate is one JSON text in its own column, and a null inside it, such as the
  // post box, survives as JSON null. The analytical column is a real SQL NULL.
  db.prepare(
    "INSERT INTO estimates (property_id, info, personal, trend, comparative, analytical, updated_at) VALUES (?, ?, ?, ?, ?, NULL, ?)",
  ).run(propertyId, JSON.stringify(info), JSON.stringify(personal), JSON.stringify(trend), JSON.stringify(comparative), seedTime);
}
