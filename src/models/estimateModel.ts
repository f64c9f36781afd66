import type { EstimatePart, StoredEstimates } from "../store/properties/propertyEntry";

// An absent, null, false, 0 or empty part counts as missing.
const isMissing = (value: unknown): boolean => value === undefined || value === null || value === false || value === 0 || value === "";

const ANALYTICAL_PARTS = [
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

function defaultParts(): Record<string, EstimatePart> {
  return {
    info: { address: {} },
    trend_estimate: {},
    personal_estimate: {},
    comparative_estimate: { construction: {}, layout: {} },
    analytical_estimate: Object.fromEntries(ANALYTICAL_PARTS.map((part) => [part, {}])),
  };
}

/**
 * A property's estimates: the given record's fields (a shallow copy), with an empty record for every missing part,
 * so that the screens can read any part without checks.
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
}
