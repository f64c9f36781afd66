import { get } from "lodash-es";
import { hasFlatValues } from "../../core/utils";
import { ANALYTICAL_PARTS, EstimateModel, type EstimateTypeSource } from "../../models/estimateModel";
import { calcFacadesCountByConstructionType } from "../../store/properties/propertyShape";
import type { EstimatePart } from "../../store/properties/propertyEntry";
import type { EstimateCopy } from "./estimatePageController";

// What the pages fill in for a new kind, from the property. Every read goes through `get`: a group that the data
// holds as null reads as a missing one.

type Logger = { debug(...args: unknown[]): void };
type Property = EstimateTypeSource & Record<string, unknown>;

/** Empty, null, 0 and false all become null. */
const orNull = (value: unknown): unknown => value || null;
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === "";
const isRecord = (value: unknown): value is EstimatePart => typeof value === "object" && value !== null;

/** An info without type gets the property's; it stays null for a property without one. */
export function typeDefault(reference: EstimateCopy, property: Property, logger: Logger): void {
  if (!isRecord(reference.info) || !isBlank(reference.info.type)) return;
  logger.debug("no type found, initializing");
  reference.info.type = EstimateModel.mapType(property);
}

export function trendDefaults(reference: EstimateCopy, property: Property, logger: Logger): boolean {
  typeDefault(reference, property, logger);
  if (hasFlatValues(reference["trend_estimate"] as object | undefined)) return false;
  logger.debug("no trend estimate found, initializing");
  reference["trend_estimate"] = {
    purchase_price: orNull(get(property, "financial.purchase_price")),
    purchase_year: orNull(get(property, "financial.purchase_year")),
  };
  return true;
}

export function comparativeDefaults(reference: EstimateCopy, property: Property, logger: Logger): boolean {
  typeDefault(reference, property, logger);
  if (hasFlatValues(reference["comparative_estimate"] as object | undefined)) return false;
  logger.debug("no comparative estimate found, initializing");
  const construction = (field: string) => orNull(get(property, ["construction", field]));
  // The living room and the largest bedroom are not in the property: they stay absent.
  reference["comparative_estimate"] = {
    layout: { land_surface: construction("land_surface"), living_area_surface: construction("living_area_surface") },
    construction: {
      bedrooms_count: construction("bedrooms_count"),
      construction_year: construction("construction_year"),
      garages_count: orNull(get(property, "other.garages_count")),
      toilets_count: construction("toilets_count"),
      facades_count: construction("facades_count") ?? calcFacadesCountByConstructionType(property),
      condition: construction("condition") ?? "GOOD_CONDITION",
      lift: orNull(get(property, "comfort.lift")),
    },
    heating: orNull(get(property, "comfort.heating")),
    epc_value: orNull(get(property, "certification.epc_value")),
  };
  return true;
}

/** The floors of the analytical estimate and the property's surface of each, ground floor first. */
const FLOOR_SURFACES: readonly (readonly [string, string])[] = [
  ["ground_floor", "floor1_surface"],
  ["first_floor", "floor2_surface"],
  ["second_floor", "floor3_surface"],
  ["third_floor", "floor4_surface"],
];

/**
 * The analytical part, its nine parts and its financial group as records (a stored null among them is normal); a
 * part without a state of maintenance is new and takes the property's land and floor surfaces, keeping its prices.
 */
export function analyticalDefaults(reference: EstimateCopy, property: Property, logger: Logger): boolean {
  const part: EstimatePart = isRecord(reference["analytical_estimate"]) ? reference["analytical_estimate"] : {};
  for (const name of [...ANALYTICAL_PARTS, "financial"]) {
    if (!isRecord(part[name])) part[name] = {};
  }
  reference["analytical_estimate"] = part;
  if (!isBlank(part["maintenance"])) return false;
  logger.debug("no analytical estimate found, initializing");
  const surfaceOf = (name: string, propertyField: string) => ({
    ...(part[name] as EstimatePart),
    price: orNull(get(part, [name, "price"])),
    surface: orNull(get(property, ["construction", propertyField])),
  });
  reference["analytical_estimate"] = {
    ...part,
    land: surfaceOf("land", "land_surface"),
    ...Object.fromEntries(FLOOR_SURFACES.map(([name, field]) => [name, surfaceOf(name, field)])),
    maintenance: "GOOD_CONDITION",
  };
  return true;
}
