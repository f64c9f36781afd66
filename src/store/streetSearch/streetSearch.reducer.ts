import type { Reducer } from "redux";
import { GET_STREETS_BY_LOCALITY, requestType, successType } from "../actionTypes";
import type { AppAction } from "../appAction";

/** The streets of one locality at a time, or an empty record. */
export type StreetSearchState = {
  localityId?: string | number;
  /** Street names in the backend's order. */
  streets?: string[];
};

export const initialStreetSearchState: StreetSearchState = {};

export type StreetsSuccessAction = AppAction<{ streets: string[] }, { cityId: string | number }>;

const STREETS_REQUEST = requestType(GET_STREETS_BY_LOCALITY);
const STREETS_SUCCESS = successType(GET_STREETS_BY_LOCALITY);

export const streetSearchReducer: Reducer<StreetSearchState, AppAction> = (state = initialStreetSearchState, action) => {
  switch (action.type) {
    case STREETS_REQUEST:
      return Object.keys(state).length === 0 ? state : initialStreetSearchState;
    case STREETS_SUCCESS: {
      const { meta, payload } = action as StreetsSuccessAction;
      return { localityId: meta?.cityId, streets: payload?.streets };
    }
    default:
      // The failure keeps the streets that were there.
      return state;
  }
};
