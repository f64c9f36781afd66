import {
  buildingParts,
  isApartmentType,
  isEstimateType,
  type AnalyticalParameters,
  type ComparativeParameters,
  type EstimateType,
  type LeafRecord,
} from "./estimateRecord";
import { known, readBoolean, readChoice, readNumber, readYear } from "./leaves";

/** Price per m² of living area for each estimate type. */
export const basePricePerSquareMetre: Record<EstimateType, number> = {
  SIMPLE_APARTMENT: 2000,
  REGULAR_APARTMENT: 2500,
  LUXURIOUS_APARTMENT: 3200,
  SIMPLE_HOUSE: 1600,
  REGULAR_HOUSE: 2000,
  LUXURIOUS_HOUSE: 2600,
  VILLA: 3000,
};

export const landPricePerSquareMetre = 150;
export const apartmentLandPricePerSquareMetre = 100;
const yearlyTrend = 1.03;

export const conditionFactors = {
  TO_RENOVATE: 0.8,
  TO_FRESHEN_UP: 0.9,
  GOOD_CONDITION: 1,
  EXCELLENT_CONDITION: 1.05,
  RENEWED: 1.05,
  NEW: 1.1,
} as const;
export const conditions = Object.keys(conditionFactors) as (keyof typeof conditionFactors)[];

/** The share of the building's value that its state of maintenance deducts. */
export const maintenanceDeductions = {
  POOR_CONDITION: 0.2,
  IRREGULAR_CONDITION: 0.14,
  GOOD_CONDITION: 0.08,
  VERY_GOOD_CONDITION: 0.04,
  NEW_CONDITION: 0,
} as const;
export const maintenances = Object.keys(maintenanceDeductions) as (keyof typeof maintenanceDeductions)[];

/** The share that the use of the dwelling deducts. */
export const usageDeductions = {
  LIMITED_USAGE: 0,
  NORMAL_USAGE: 0.02,
  FREQUENT_USAGE: 0.04,
  INTENSIVE_USAGE: 0.08,
} as const;
export const usages = Object.keys(usageDeductions) as (keyof typeof usageDeductions)[];

/** Default price per m² of each building part, as a share of the type's base price. */
const defaultPartShares: Record<(typeof buildingParts)[number], number> = {
  crawling_space: 0.25,
  cellar: 0.4,
  garage: 0.5,
  ground_floor: 1,
  first_floor: 1,
  second_floor: 1,
  third_floor: 1,
  attic: 0.5,
};

const weights = { comparative: 0.5, analytical: 0.3, trend: 0.2 } as const;

function basePrice(type: string | null): number | null {
  return isEstimateType(type) ? basePricePerSquareMetre[type] : null;
}

function euros(amount: number): number {
  // Math.round(-0.4) is -0: send a plain 0.
  return Math.round(amount) + 0;
}

/** purchase price × 1.03 ^ (reference year − purchase year). */
export function trendAmount(trend: LeafRecord, referenceYear: number): number | null {
  const price = known(readNumber(trend.purchase_price));
  const year = known(readYear(trend.purchase_year));
  if (price === null || year === null) return null;
  return euros(price * yearlyTrend ** (referenceYear - year));
}

/** Living area at the type's price, land (not for apartments), rooms and lift, times the condition's factor. */
export function comparativeAmount(comparative: ComparativeParameters, type: string | null): number | null {
  const base = basePrice(type);
  const construction = comparative.construction ?? {};
  const layout = comparative.layout ?? {};
  const livingArea = known(readNumber(layout.living_area_surface));
  if (base === null || livingArea === null) return null;
  const count = (leaf: LeafRecord[string] | undefined): number => known(readNumber(leaf)) ?? 0;
  const land = isApartmentType(type) ? 0 : count(layout.land_surface) * landPricePerSquareMetre;
  const condition = known(readChoice(construction.condition, conditions));
  const value =
    livingArea * base +
    land +
    5000 * count(construction.bedrooms_count) +
    10000 * count(construction.garages_count) +
    2500 * count(construction.toilets_count) +
    (known(readBoolean(construction.lift)) === true ? 5000 : 0);
  return euros(value * (condition === null ? 1 : conditionFactors[condition]));
}

/** The land, plus the building parts less maintenance and usage, plus the added value, less the renovation value. */
export function analyticalAmount(analytical: AnalyticalParameters): number | null {
  const partValue = (part: LeafRecord | null): number | null => {
    const surface = known(readNumber(part?.surface));
    const price = known(readNumber(part?.price));
    return surface === null || price === null ? null : surface * price;
  };
  const land = partValue(analytical.land);
  const building = buildingParts.map((name) => partValue(analytical[name]));
  if (land === null && building.every((value) => value === null)) return null;

  const maintenance = known(readChoice(analytical.maintenance, maintenances));
  const usage = known(readChoice(analytical.usage, usages));
  const buildingValue = building.reduce<number>((sum, value) => sum + (value ?? 0), 0);
  const financial = analytical.financial ?? {};
  const value =
    (land ?? 0) +
    buildingValue *
      (1 - (maintenance === null ? 0 : maintenanceDeductions[maintenance])) *
      (1 - (usage === null ? 0 : usageDeductions[usage])) +
    (known(readNumber(financial.added_value)) ?? 0) -
    (known(readNumber(financial.renovation_value)) ?? 0);
  return euros(value);
}

/** Comparative 0.5, analytical 0.3, trend 0.2, over the amounts that exist; the personal estimate takes no part. */
export function weightedAverage(amounts: { comparative: number | null; analytical: number | null; trend: number | null }): number | null {
  let total = 0;
  let weight = 0;
  for (const kind of ["comparative", "analytical", "trend"] as const) {
    const amount = amounts[kind];
    if (amount === null) continue;
    total += amount * weights[kind];
    weight += weights[kind];
  }
  return weight === 0 ? null : euros(total / weight);
}

/**
 * The analytical kind offered before the agent has written one, once a trend or comparative estimate exists: the
 * default price per m² of each part for the estimate type, without surfaces.
 */
export function defaultAnalytical(type: string | null): AnalyticalParameters {
  const base = basePrice(type);
  const part = (price: number | null): LeafRecord => ({ surface: null, price });
  const building = Object.fromEntries(
    buildingParts.map((name) => [name, part(base === null ? null : euros(base * defaultPartShares[name]))]),
  ) as Record<(typeof buildingParts)[number], LeafRecord>;
  return {
    usage: null,
    maintenance: null,
    land: part(isApartmentType(type) ? apartmentLandPricePerSquareMetre : landPricePerSquareMetre),
    ...building,
    financial: null,
    construction_year: null,
  };
}
