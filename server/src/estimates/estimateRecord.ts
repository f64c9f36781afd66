/**
 * One property's estimate as stored: what the agent wrote, leaves exactly as received (a year may be 2009 or
 * "2009", a street number "12" or 12; the app compares them strictly). A kind that is null was never written.
 * Amounts other than the personal one are never stored: they are computed whenever the estimate is read.
 */

/** A leaf as the app sends it: text, number, boolean or null. */
export type Leaf = string | number | boolean | null;
export type LeafRecord = Record<string, Leaf>;

export interface EstimateInfo {
  type: string | null;
  /** The six address texts, without location. */
  address: LeafRecord;
  location: LeafRecord;
}

export interface ComparativeParameters {
  epc_value: Leaf;
  heating: Leaf;
  construction: LeafRecord | null;
  layout: LeafRecord | null;
}

export interface AnalyticalParameters {
  usage: Leaf;
  maintenance: Leaf;
  land: LeafRecord | null;
  crawling_space: LeafRecord | null;
  cellar: LeafRecord | null;
  garage: LeafRecord | null;
  ground_floor: LeafRecord | null;
  first_floor: LeafRecord | null;
  second_floor: LeafRecord | null;
  third_floor: LeafRecord | null;
  attic: LeafRecord | null;
  financial: LeafRecord | null;
  construction_year: Leaf;
}

export interface StoredEstimate {
  info: EstimateInfo;
  personal: LeafRecord | null;
  trend: LeafRecord | null;
  comparative: ComparativeParameters | null;
  analytical: AnalyticalParameters | null;
}

/** The seven estimate types, a luxury class of apartment or house. */
export const estimateTypes = [
  "SIMPLE_APARTMENT",
  "REGULAR_APARTMENT",
  "LUXURIOUS_APARTMENT",
  "SIMPLE_HOUSE",
  "REGULAR_HOUSE",
  "LUXURIOUS_HOUSE",
  "VILLA",
] as const;
export type EstimateType = (typeof estimateTypes)[number];

export function isEstimateType(value: unknown): value is EstimateType {
  return typeof value === "string" && (estimateTypes as readonly string[]).includes(value);
}

export function isApartmentType(type: string | null): boolean {
  return type !== null && type.includes("APARTMENT");
}

/** The parts of the analytical estimate: the land, then the eight parts of the building. */
export const buildingParts = [
  "crawling_space",
  "cellar",
  "garage",
  "ground_floor",
  "first_floor",
  "second_floor",
  "third_floor",
  "attic",
] as const;
export type BuildingPart = (typeof buildingParts)[number];
