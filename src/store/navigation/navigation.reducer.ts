/*
 * Keeps the name of the page entered last, replacing it on each `NAV_CHANGED` and leaving the
 * state alone for other actions.
 */
import type { Reducer } from "redux";
import { NAV_CHANGED } from "../actionTypes";
import type { AppAction } from "../appAction";
import { withChanges } from "../withChanges";

export type NavigationState = {
  /** The page name of the page entered last on the root navigator. */
  current?: string;
};

export const initialNavigationState: NavigationState = {};

export type NavChangedAction = AppAction<{ pageName: string }>;

export const navigationReducer: Reducer<NavigationState, AppAction> = (state = initialNavigationState, action) => {
  switch (action.type) {
    case NAV_CHANGED:
      // An action without a payload gives undefined here instead of throwing.
      return withChanges(state, { current: (action as NavChangedAction).payload?.pageName });
    default:
      return state;
  }
};
