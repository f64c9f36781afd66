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
