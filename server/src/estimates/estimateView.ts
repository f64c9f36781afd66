import type { StoredEstimate } from "./estimateRecord";
import { analyticalAmount, comparativeAmount, defaultAnalytical, trendAmount, weightedAverage } from "./formulas";

/**
 * The estimate object the app reads: the stored parameters as received, each computed amount beside them. A kind
 * never written stays null, because the app allows the analytical page only when a trend or comparative kind is
 * present; once one is, an unwritten analytical kind comes with the default prices to start from.
 */
export function estimateView(stored: StoredEstimate, referenceYear: number) {
  const type = stored.info.type;
  const trend = stored.trend && { ...stored.trend, estimate: trendAmount(stored.trend, referenceYear) };
  const comparative = stored.comparative && { ...stored.comparative, estimate: comparativeAmount(stored.comparative, type) };
  const analyticalParameters = stored.analytical ?? (stored.trend || stored.comparative ? defaultAnalytical(type) : null);
  const analytical = analyticalParameters && { ...analyticalParameters, estimate: analyticalAmount(analyticalParameters) };
  return {
    info: { type, address: { ...stored.info.address, location: stored.info.location } },
    trend_estimate: trend,
    personal_estimate: stored.personal,
    comparative_estimate: comparative,
    analytical_estimate: analytical,
    weighted_average_estimate: weightedAverage({
      comparative: comparative?.estimate ?? null,
      analytical: analytical?.estimate ?? null,
      trend: trend?.estimate ?? null,
    }),
  };
}

export type EstimateView = ReturnType<typeof estimateView>;
