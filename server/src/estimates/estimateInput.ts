import {
  buildingParts,
  isEstimateType,
  type AnalyticalParameters,
  type ComparativeParameters,
  type EstimateInfo,
  type Leaf,
  type LeafRecord,
} from "./estimateRecord";
import { bounds } from "../validation/checks";
import { conditions, maintenances, usages } from "./formulas";
import { invalid, isEmptyLeaf, readBoolean, readChoice, readNumber, readYear, type Read } from "./leaves";

/**
 * What the estimate mutations receive, turned into stored parameters. A kind's data replaces the kind whole, and a
 * field left out becomes null: the app's comparative cleaning leaves cleared fields out. Leaves are kept exactly as
 * received; only the values the formulas compute with are checked.
 */
export type InputRecord = Record<string, unknown> | null | undefined;

/** Either the parameters, or the paths of the refused fields. */
export type Checked<T> = { value: T; refused?: undefined } | { refused: string[] };

type Check = (leaf: Leaf | undefined) => boolean;

// Amounts and surfaces up to the largest the app's numeric editor takes, so that no formula overflows; counts
// as a real building has them.
const { largestNumber } = bounds;
const nonNegative: Check = (leaf) => accepts(readNumber(leaf), (value) => value >= 0 && value <= largestNumber);
const anyNumber: Check = (leaf) => accepts(readNumber(leaf), (value) => Math.abs(value) <= largestNumber);
const count: Check = (leaf) => accepts(readNumber(leaf), (value) => Number.isInteger(value) && value >= 0 && value <= 999);
const year: Check = (leaf) => readYear(leaf) !== invalid;
const flag: Check = (leaf) => readBoolean(leaf) !== invalid;
const choiceOf =
  (names: readonly string[]): Check =>
  (leaf) =>
    readChoice(leaf, names) !== invalid;

function accepts(read: Read<number>, rule: (value: number) => boolean): boolean {
  return read !== invalid && (read === null || rule(read));
}

const personalChecks: [string, Check][] = [["estimate", nonNegative]];

const trendChecks: [string, Check][] = [
  ["purchase_price", nonNegative],
  ["purchase_year", year],
];

const comparativeChecks: [string, Check][] = [
  ["construction.bedrooms_count", count],
  ["construction.garages_count", count],
  ["construction.toilets_count", count],
  ["construction.condition", choiceOf(conditions)],
  ["construction.lift", flag],
  ["layout.land_surface", nonNegative],
  ["layout.living_area_surface", nonNegative],
];

const analyticalChecks: [string, Check][] = [
  ["usage", choiceOf(usages)],
  ["maintenance", choiceOf(maintenances)],
  ...["land", ...buildingParts].flatMap((part): [string, Check][] => [
    [`${part}.surface`, nonNegative],
    [`${part}.price`, nonNegative],
  ]),
  ["financial.added_value", anyNumber],
  ["financial.renovation_value", anyNumber],
];

function leaf(data: InputRecord, name: string): Leaf {
  return (data?.[name] as Leaf | undefined) ?? null;
}

function leaves(data: InputRecord, names: readonly string[]): LeafRecord {
  return Object.fromEntries(names.map((name) => [name, leaf(data, name)]));
}

function group(data: InputRecord, name: string, names: readonly string[]): LeafRecord | null {
  const inner = data?.[name] as InputRecord;
  return inner ? leaves(inner, names) : null;
}

function checked<T extends object>(value: T, checks: [string, Check][]): Checked<T> {
  const refused = checks
    .filter(([path, check]) => {
      const [first, second] = path.split(".");
      const holder = (second === undefined ? value : (value as Record<string, unknown>)[first]) as Record<string, Leaf> | null;
      return !check(holder?.[second ?? first]);
    })
    .map(([path]) => path);
  return refused.length > 0 ? { refused } : { value };
}

export function personalFrom(data: InputRecord): Checked<LeafRecord> {
  return checked(leaves(data, ["estimate", "description"]), personalChecks);
}

export function trendFrom(data: InputRecord): Checked<LeafRecord> {
  return checked(leaves(data, ["purchase_year", "purchase_price"]), trendChecks);
}

export function comparativeFrom(data: InputRecord): Checked<ComparativeParameters> {
  const parameters: ComparativeParameters = {
    epc_value: leaf(data, "epc_value"),
    heating: leaf(data, "heating"),
    construction: group(data, "construction", [
      "bedrooms_count",
      "construction_year",
      "garages_count",
      "toilets_count",
      "facades_count",
      "condition",
      "lift",
    ]),
    layout: group(data, "layout", ["land_surface", "living_area_surface", "living_surface", "largest_bedroom_surface"]),
  };
  return checked(parameters, comparativeChecks);
}

export function analyticalFrom(data: InputRecord): Checked<AnalyticalParameters> {
  const part = (name: string) => group(data, name, ["surface", "price"]);
  const parameters: AnalyticalParameters = {
    usage: leaf(data, "usage"),
    maintenance: leaf(data, "maintenance"),
    land: part("land"),
    crawling_space: part("crawling_space"),
    cellar: part("cellar"),
    garage: part("garage"),
    ground_floor: part("ground_floor"),
    first_floor: part("first_floor"),
    second_floor: part("second_floor"),
    third_floor: part("third_floor"),
    attic: part("attic"),
    financial: group(data, "financial", ["renovation_value", "added_value"]),
    construction_year: leaf(data, "construction_year"),
  };
  return checked(parameters, analyticalChecks);
}

const requiredAddressFields = ["street_address", "street_number", "postal_code", "locality"] as const;
const addressFields = ["country", "postal_code", "post_box", "locality", "street_address", "street_number"] as const;

/** The estimate info: a known type, an address with street, number, postal code and locality, and a location. */
export function infoFrom(type: unknown, address: InputRecord, location: InputRecord): Checked<EstimateInfo> {
  const refused: string[] = [];
  if (!isEstimateType(type)) refused.push("type");
  for (const name of requiredAddressFields) if (isEmptyLeaf(address?.[name] as Leaf | undefined)) refused.push(`address.${name}`);
  const coordinate = (name: string, limit: number): void => {
    const value = location?.[name];
    if (typeof value !== "number" || !Number.isFinite(value) || Math.abs(value) > limit) refused.push(`location.${name}`);
  };
  coordinate("latitude", 90);
  coordinate("longitude", 180);
  if (refused.length > 0) return { refused };
  // Leaves are echoed as received, so only the members that were sent are kept.
  const sent = (record: InputRecord, names: readonly string[]): LeafRecord =>
    Object.fromEntries(names.filter((name) => record?.[name] !== undefined).map((name) => [name, record?.[name] as Leaf]));
  return {
    value: {
      type: type as string,
      address: sent(address, addressFields),
      location: sent(location, ["latitude", "longitude", "geo_precision"]),
    },
  };
}

/** The estimate type a kind mutation may set: a non-empty type must be one of the seven; an empty one sets nothing. */
export function typeFrom(type: unknown): Checked<string | null> {
  if (isEmptyLeaf(type as Leaf | undefined)) return { value: null };
  return isEstimateType(type) ? { value: type } : { refused: ["type"] };
}
