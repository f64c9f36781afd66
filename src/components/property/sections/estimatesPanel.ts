import { get } from "lodash-es";
import type { NumericInput } from "../../../core/format";
import type { EstimateModel } from "../../../models/estimateModel";
import { EstimatePagesEnum } from "../../../options/estimatePages";
import type { OverviewDerivation, OverviewProperty } from "./overviewDerivation";

export type EstimateRowAction = "comparative" | "trend" | "analytic" | "personal";

/** A row of the estimates panel; the average is never tappable. */
export interface EstimatePanelRow {
  readonly label: string;
  readonly amount: NumericInput;
  readonly action: EstimateRowAction | null;
  readonly disabled: boolean;
  readonly pencil: boolean;
}

type PanelState = Pick<OverviewDerivation, "canEstimate" | "canUpdateEstimates" | "estimateAddressOrGeoError" | "currentProperty">;

/** The panel, all three pieces of it, only for estimable properties, agents who may read them, and no deleted property. */
export function showEstimatesPanel(
  state: Pick<OverviewDerivation, "canEstimate">,
  canReadEstimates: boolean,
  property: OverviewProperty | null | undefined,
): boolean {
  return state.canEstimate && canReadEstimates && property?.propertyDeleted !== true;
}

/** Retry and undo: not for a property that the backend does not know, nor for an address that must be mended first. */
export function showEstimateErrorButtons(state: PanelState): boolean {
  return state.currentProperty.isPropertyLocal !== true && !state.estimateAddressOrGeoError;
}

export function estimatePanelRows(estimates: EstimateModel | null | undefined, state: PanelState): EstimatePanelRow[] {
  // With an address or geo error only the agent's own amount stays readable.
  const amount = (path: string, keptOnError = false): NumericInput =>
    state.estimateAddressOrGeoError && !keptOnError ? null : (get(estimates, path) as NumericInput);
  const disabled = !state.canUpdateEstimates || estimates?.isPending === true || state.estimateAddressOrGeoError;
  const pencil = state.canUpdateEstimates && !state.estimateAddressOrGeoError;
  const row = (
    label: string | null | undefined,
    path: string,
    action: EstimateRowAction | null,
    keptOnError = false,
  ): EstimatePanelRow => ({
    label: label ?? "",
    amount: amount(path, keptOnError),
    action,
    disabled: action === null || disabled,
    pencil: action !== null && pencil,
  });
  return [
    row(EstimatePagesEnum.COMPARE.alias, "comparative_estimate.estimate", "comparative"),
    row(EstimatePagesEnum.TREND.alias, "trend_estimate.estimate", "trend"),
    row(EstimatePagesEnum.ANALYTIC.alias, "analytical_estimate.estimate", "analytic"),
    row("Gemiddelde", "weighted_average_estimate", null),
    row(EstimatePagesEnum.OWN.alias, "personal_estimate.estimate", "personal", true),
  ];
}
