import type { FunctionAction } from "../store/functionAction";

// The estimate action kinds. Each is a base type to which "_REQUEST", "_SUCCESS" and "_FAIL" are appended; the
// property map keeps the results. The operations themselves come with the estimate screens.
export {
  GET_ESTIMATES,
  RECALCULATE_ESTIMATE,
  RECALCULATE_ESTIMATE_STEP,
  UPDATE_ANALYTICAL_ESTIMATE,
  UPDATE_COMPARATIVE_ESTIMATE,
  UPDATE_ESTIMATE_INFO,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../store/actionTypes";

/**
 * Asks for a property's estimates when the rules allow. Until the estimate screens exist it asks for nothing; the
 * property view already calls it at every moment it will need them.
 */
export function loadEstimates(_propertyId: string, _force = false): FunctionAction<void> {
  return () => undefined;
}
