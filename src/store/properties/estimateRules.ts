/*
 * Builds a table of reducer rules, keyed by action type, that keep a property's estimate record in
 * step with its load, recalculate and save requests. A request marks the record pending, and a
 * save also writes the entered fields at once, before the answer is known. The answer then
 * replaces whole parts of the record, while a failure stores the error and leaves the parts as
 * they are. Changes go through `updatePropertyEstimate`, so an id without entry gives back the
 * same map. The rules share no state but `requestError`: left by a failure, it decides how much of
 * a later save's answer is taken.
 */
import type { Logger } from "../../core/logger";
import {
  failType,
  GET_ESTIMATES,
  RECALCULATE_ESTIMATE,
  RECALCULATE_ESTIMATE_STEP,
  requestType,
  successType,
  UPDATE_ANALYTICAL_ESTIMATE,
  UPDATE_COMPARATIVE_ESTIMATE,
  UPDATE_ESTIMATE_INFO,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import { updatePropertyEstimate } from "./entryUpdates";
import { errorRecord } from "./errorRecord";
import { entryOf, type AllPropertiesState, type EstimatePart, type StoredEstimates } from "./propertyEntry";

/** An estimate action: the meta names the property by its local id. */
export type EstimateAction = AppAction<unknown, { propertyId?: string }> & { estimateType?: string | null };

type EstimateRule = (map: AllPropertiesState, action: EstimateAction) => AllPropertiesState;
type RuleLogger = Pick<Logger, "debug" | "warn">;

/** The parts of an estimate record that a result replaces; the store's own flags stay. */
const ESTIMATE_PARTS = [
  "info",
  "analytical_estimate",
  "comparative_estimate",
  "personal_estimate",
  "trend_estimate",
  "weighted_average_estimate",
] as const;

interface SaveKind {
  readonly part: (typeof ESTIMATE_PARTS)[number];
  /** The member of the answer that holds the whole estimate. */
  readonly answer: string;
  /** The members of the saved record that the request writes at once. */
  readonly fields: readonly string[];
  /**
   * When true, the request also writes the action's `estimateType` into `info.type`.
   */
  readonly setsType: boolean;
}

const SAVE_KINDS: Readonly<Record<string, SaveKind>> = {
  // The description waits for the answer.
  [UPDATE_PERSONAL_ESTIMATE]: { part: "personal_estimate", answer: "updatePersonalEstimate", fields: ["estimate"], setsType: false },
  [UPDATE_TREND_ESTIMATE]: {
    part: "trend_estimate",
    answer: "updateTrendEstimate",
    fields: ["purchase_year", "purchase_price"],
    setsType: true,
  },
  [UPDATE_COMPARATIVE_ESTIMATE]: {
    part: "comparative_estimate",
    answer: "updateComparativeEstimate",
    fields: ["epc_value", "heating", "construction", "layout"],
    setsType: true,
  },
  [UPDATE_ANALYTICAL_ESTIMATE]: {
    part: "analytical_estimate",
    answer: "updateAnalyticalEstimate",
    fields: [
      "usage",
      "maintenance",
      "financial",
      "land",
      "crawling_space",
      "cellar",
      "garage",
      "ground_floor",
      "first_floor",
      "second_floor",
      "third_floor",
      "attic",
      "construction_year",
    ],
    setsType: false,
  },
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The parts taken from the estimate; a part that it lacks becomes absent. */
function withParts(
  estimates: StoredEstimates,
  estimate: Record<string, unknown>,
  parts: readonly string[] = ESTIMATE_PARTS,
): StoredEstimates {
  // The deletes below work on this shallow copy; on the stored record they would change state that
  // earlier maps still share.
  const next: StoredEstimates = { ...estimates };
  for (const part of parts) {
    // Only undefined removes a part; a null is stored as null.
    if (estimate[part] === undefined) delete next[part];
    else next[part] = estimate[part];
  }
  return next;
}

function picked(source: unknown, fields: readonly string[]): EstimatePart {
  const record = isRecord(source) ? source : {};
  // A field missing from the source still gets a key, with the value undefined, so spreading the
  // result clears the stored value. With a stored `purchase_price` of 200000, a trend payload of
  // only `purchase_year` 1998 leaves the price undefined.
  return Object.fromEntries(fields.map((field) => [field, record[field]]));
}

export function createEstimateRules(logger: RuleLogger): Readonly<Record<string, EstimateRule>> {
  const idOf = (action: EstimateAction) => action.meta?.propertyId;

  const requestEstimates: EstimateRule = (map, action) =>
    updatePropertyEstimate(map, idOf(action), (estimates) => ({ ...estimates, isPending: true }), logger);

  const rejectEstimates: EstimateRule = (map, action) => {
    const id = idOf(action);
    // Checked here so that a late failure for a removed property is logged as a warning, not just
    // as the debug line of `updatePropertyEstimate`.
    if (!entryOf(map, id)) {
      logger.warn("property with ID " + String(id) + " deleted, can't update");
      return map;
    }
    // Fields that a save request already wrote are not rolled back; they stay beside the error.
    return updatePropertyEstimate(map, id, (estimates) => ({ ...estimates, isPending: false, requestError: errorRecord(action.error) }));
  };

  /** A final result ends the pending state and clears the error; an intermediate one keeps both going. */
  const resolveGetEstimates = (map: AllPropertiesState, action: EstimateAction, estimate: unknown, isFinal = true): AllPropertiesState => {
    const id = idOf(action);
    // With neither an estimate nor an entry there is nothing to update, so this returns without
    // the debug line.
    if (!isRecord(estimate) && !entryOf(map, id)) return map;
    return updatePropertyEstimate(
      map,
      id,
      (estimates) => {
        // An answer that is no object leaves the parts untouched and changes only the flags.
        const next = isRecord(estimate) ? withParts(estimates, estimate) : { ...estimates };
        return isFinal ? { ...next, isPending: false, requestError: null } : { ...next, isPending: true };
      },
      logger,
    );
  };

  const saveRequest =
    (kind: SaveKind): EstimateRule =>
    (map, action) =>
      updatePropertyEstimate(
        map,
        idOf(action),
        (estimates) => {
          const next: StoredEstimates = { ...estimates, isPending: true };
          // The entered fields go over the stored part, so its other members, such as a personal
          // description, survive until the answer.
          next[kind.part] = {
            ...(isRecord(estimates[kind.part]) ? (estimates[kind.part] as EstimatePart) : {}),
            ...picked(action.payload, kind.fields),
          };
          // A null or absent `estimateType` keeps the stored type.
          if (kind.setsType) next.info = { ...estimates.info, type: action.estimateType ?? estimates.info?.type };
          return next;
        },
        logger,
      );

  const saveSuccess =
    (kind: SaveKind): EstimateRule =>
    (map, action) => {
      const answer = isRecord(action.payload) ? action.payload[kind.answer] : undefined;
      // Without a usable answer the save still counts as finished: pending ends, the error is
      // cleared and the fields written by the request stay.
      if (!isRecord(answer)) return resolveGetEstimates(map, action, null);
      return updatePropertyEstimate(
        map,
        idOf(action),
        (estimates) => {
          // Requests do not clear `requestError`, so a save made after a failure still finds it
          // here.
          if (estimates.requestError) {
            // A recalculation follows and brings the other kinds up to date.
            logger.debug("estimate in error, only doing partial update");
            // `requestError` stays set on this path; a final result of a load or recalculation
            // clears it.
            return { ...withParts(estimates, answer, [kind.part, "weighted_average_estimate"]), isPending: false };
          }
          return { ...withParts(estimates, answer), isPending: false, requestError: null };
        },
        logger,
      );
    };

  const payloadEstimate = (action: EstimateAction) => (isRecord(action.payload) ? action.payload["estimate"] : undefined);

  const rules: Record<string, EstimateRule> = {
    [requestType(GET_ESTIMATES)]: requestEstimates,
    [requestType(RECALCULATE_ESTIMATE)]: requestEstimates,
    [failType(GET_ESTIMATES)]: rejectEstimates,
    [failType(RECALCULATE_ESTIMATE)]: rejectEstimates,
    // A load wraps its estimate in an `estimate` member, whereas the recalculations and the info
    // update below carry it as the payload itself.
    [successType(GET_ESTIMATES)]: (map, action) => resolveGetEstimates(map, action, payloadEstimate(action)),
    [successType(RECALCULATE_ESTIMATE)]: (map, action) => resolveGetEstimates(map, action, action.payload),
    // Passing false keeps the record pending, since a final result is still expected.
    [successType(UPDATE_ESTIMATE_INFO)]: (map, action) => resolveGetEstimates(map, action, action.payload, false),
    [successType(RECALCULATE_ESTIMATE_STEP)]: (map, action) => resolveGetEstimates(map, action, action.payload, false),
  };
  // Gives each save kind its three rules; the failure rule is the one that loads use, as it needs
  // nothing from the kind.
  for (const [base, kind] of Object.entries(SAVE_KINDS)) {
    rules[requestType(base)] = saveRequest(kind);
    rules[successType(base)] = saveSuccess(kind);
    rules[failType(base)] = rejectEstimates;
  }
  return rules;
}
