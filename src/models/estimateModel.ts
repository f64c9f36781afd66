import { get } from "lodash-es";
import type { EstimatePart, StoredEstimates } from "../store/properties/propertyEntry";
import type { Address } from "./address";

// An absent, null, false, 0 or empty part counts as missing.
const isMissing = (value: unknown): boolean => value === undefined || value === null || value === false || value === 0 || value === "";
const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

export const ANALYTICAL_PARTS = [
  "land",
  "crawling_space",
  "cellar",
  "garage",
  "ground_floor",
  "first_floor",
  "second_floor",
  "third_floor",
  "attic",
] as const;

/** The address fields that tell whether the estimate still rests on the property's address; the rest may differ. */
const COMPARED_ADDRESS_FIELDS = ["street_address", "street_number", "postal_code", "locality"] as const;

const LUXURY_LEVELS: Readonly<Record<string, string>> = { MODEST: "SIMPLE", AVERAGE: "REGULAR", LUXURIOUS: "LUXURIOUS" };

function defaultParts(): Record<string, EstimatePart> {
  return {
    info: { address: {} },
    trend_estimate: {},
    personal_estimate: {},
    comparative_estimate: { construction: {}, layout: {} },
    analytical_estimate: Object.fromEntries(ANALYTICAL_PARTS.map((part) => [part, {}])),
  };
}

/** What the estimate type is derived from; any group may be null. */
export interface EstimateTypeSource {
  type?: string | null;
  sub_type?: string | null;
  comfort?: Record<string, unknown> | null;
}

/**
 * A property's estimates: the given record's fields (a shallow copy), with an empty record for every missing part,
 * so that the screens can read any part without checks. Own properties are data only: the pages copy it through JSON.
 */
export class EstimateModel {
  declare info: EstimatePart;
  declare trend_estimate: EstimatePart;
  declare personal_estimate: EstimatePart;
  declare comparative_estimate: EstimatePart;
  declare analytical_estimate: EstimatePart;
  declare weighted_average_estimate?: unknown;
  declare isPending?: boolean;
  declare requestError?: unknown;

  constructor(record?: StoredEstimates | null) {
    Object.assign(this, record ?? {});
    const self = this as unknown as Record<string, unknown>;
    for (const [part, empty] of Object.entries(defaultParts())) {
      if (isMissing(self[part])) self[part] = empty;
    }
  }

  /** The estimate type of a property: a luxury class of apartment or house, or null for any other kind. */
  static mapType(property: EstimateTypeSource | null | undefined): string | null {
    if (!property?.type) return null;
    // A null comfort group reads as a missing one.
    const level = EstimateModel.mapLuxeryLevel(get(property, "comfort.luxury_level"));
    if (property.type === "APARTMENT") return level + "_APARTMENT";
    if (property.type === "HOUSE") return String(property.sub_type ?? "").includes("VILLA") ? "VILLA" : level + "_HOUSE";
    return null;
  }

  /** Every level but the three known names counts as regular. */
  static mapLuxeryLevel(level: unknown): string {
    return typeof level === "string" && Object.hasOwn(LUXURY_LEVELS, level) ? LUXURY_LEVELS[level] : "REGULAR";
  }

  private infoAddress(): Address | null {
    const address: unknown = get(this, "info.address");
    return typeof address === "object" && address !== null ? address : null;
  }

  /** Strict per field: the number 12 and the text "12" are different addresses. */
  hasEqualAddress(address: Address | null | undefined): boolean {
    const own = this.infoAddress();
    if (!own || !address) return false;
    return COMPARED_ADDRESS_FIELDS.every((field) => address[field] === own[field]);
  }

  hasAddress(): boolean {
    const own = this.infoAddress();
    return !!own && COMPARED_ADDRESS_FIELDS.every((field) => isFilled(own[field]));
  }

  /** No street: the backend has no estimate info for the property yet. */
  isEmpty(): boolean {
    return !isFilled(this.infoAddress()?.street_address);
  }
}
