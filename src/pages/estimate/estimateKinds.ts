/*
 * Describes each kind of estimate as data plus two functions, so that one controller can serve
 * them all. `defaults` prepares the working copy and returns true when the estimate counts as new;
 * `save` builds the store action from that copy.
 */
import { getLogger } from "../../core/logger";
import { hasFlatValues } from "../../core/utils";
import { analyticalDefaults, comparativeDefaults, trendDefaults } from "./estimateDefaults";
import type { EstimateKind } from "./estimatePageController";

const trendLogger = getLogger("estimateTrendPage");
const comparativeLogger = getLogger("estimateComparativePage");
const analyticalLogger = getLogger("estimateAnalyticalPage");

/** The four estimate pages: each edits one part of the record and saves it with its own action. */
export const PERSONAL_ESTIMATE: EstimateKind = {
  part: "personal_estimate",
  label: "Personal estimate",
  savesWhenNew: false,
  typeIsEdit: false,
  // Fills in nothing: it only tells whether the part still lacks values, so an untouched new
  // estimate has nothing worth saving.
  defaults: (reference) => !hasFlatValues(reference["personal_estimate"] as object | undefined),
  save: (actions, id, copy) => actions.savePersonalEstimate(id, copy["personal_estimate"] as Record<string, unknown>),
};

export const TREND_ESTIMATE: EstimateKind = {
  part: "trend_estimate",
  label: "Trend estimate",
  savesWhenNew: true,
  typeIsEdit: true,
  defaults: (reference, property) => trendDefaults(reference, property, trendLogger),
  // The type lives in `info`, outside the part, so it is passed separately; it is undefined when
  // there is no `info`.
  save: (actions, id, copy) => actions.saveTrendEstimate(id, copy["trend_estimate"] as Record<string, unknown>, copy.info?.type),
};

export const COMPARATIVE_ESTIMATE: EstimateKind = {
  part: "comparative_estimate",
  label: "Comparative estimate",
  savesWhenNew: true,
  typeIsEdit: true,
  defaults: (reference, property) => comparativeDefaults(reference, property, comparativeLogger),
  save: (actions, id, copy) =>
    actions.saveComparativeEstimate(id, copy["comparative_estimate"] as Record<string, unknown>, copy.info?.type),
};

export const ANALYTICAL_ESTIMATE: EstimateKind = {
  part: "analytical_estimate",
  label: "Analytical estimate",
  savesWhenNew: true,
  typeIsEdit: false,
  // Even when this returns false it may have replaced null parts with empty records in
  // `reference`.
  defaults: (reference, property) => analyticalDefaults(reference, property, analyticalLogger),
  save: (actions, id, copy) => actions.saveAnalyticalEstimate(id, copy["analytical_estimate"] as Record<string, unknown>),
};
