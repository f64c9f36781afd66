import type { Reducer } from "redux";
import { getLogger } from "../../core/logger";
import { SET_ROOT } from "../actionTypes";
import type { AppAction } from "../appAction";
import { withChanges } from "../withChanges";

export type StartupState = {
  /** The page name of the last root page; only the name is saved, never the page class. */
  pageName: string;
};

export const initialStartupState: StartupState = { pageName: "PropertiesPage" };

export type SetRootAction = AppAction<{ pageName: string }>;

const logger = getLogger("Reducer Startup");

export const startupReducer: Reducer<StartupState, AppAction> = (state = initialStartupState, action) => {
  switch (action.type) {
    case SET_ROOT: {
      const pageName = (action as SetRootAction).payload?.pageName;
      logger.debug("Setting root page to " + pageName);
      return withChanges(state, { pageName });
    }
    default:
      return state;
  }
};
