import { get } from "lodash-es";
import type { Page } from "../../../actions/app";
import { getFriendlyEstimateErrorMessage } from "../../../core/errors";
import type { NumericInput } from "../../../core/format";
import type { EstimateModel } from "../../../models/estimateModel";

/** A row of the overview's estimate list: its amount, and the page that edits it (none for the average). */
export interface EstimateListRow {
  readonly label: string;
  readonly amount: NumericInput;
  readonly page: Page | null;
}

export interface EstimatePages {
  readonly EstimateComparativePage: Page;
  readonly EstimateTrendPage: Page;
  readonly EstimateAnalyticPage: Page;
  readonly EstimatePersonalPage: Page;
}

export function estimateListRows(estimates: EstimateModel | null | undefined, pages: EstimatePages): EstimateListRow[] {
  const amount = (path: string) => get(estimates, path) as NumericInput;
  return [
    { label: "Vergelijkend", amount: amount("comparative_estimate.estimate"), page: pages.EstimateComparativePage },
    { label: "Trend", amount: amount("trend_estimate.estimate"), page: pages.EstimateTrendPage },
    { label: "Analytisch", amount: amount("analytical_estimate.estimate"), page: pages.EstimateAnalyticPage },
    { label: "Gemiddelde", amount: amount("weighted_average_estimate"), page: null },
    { label: "Eigen", amount: amount("personal_estimate.estimate"), page: pages.EstimatePersonalPage },
  ];
}

/** The message of a failed estimate request, or none. */
export function estimateListError(estimates: EstimateModel | null | undefined): string | null {
  return estimates?.requestError ? getFriendlyEstimateErrorMessage(estimates.requestError) : null;
}

/** Only an agent who may change estimates opens them, and only on a fully loaded property. */
export function canOpenEstimate(
  row: EstimateListRow,
  canWrite: boolean,
  property: { isFullProperty?: unknown } | null | undefined,
): boolean {
  return row.page !== null && canWrite && property?.isFullProperty === true;
}
