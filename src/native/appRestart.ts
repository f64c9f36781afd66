import { appDatabase } from "../core/db/appDatabase";
import { saveNow } from "../core/db/saveNow";
import { errorSummary } from "../core/errorSummary";
import { getLogger } from "../core/logger";

const logger = getLogger("AppRestart");

/** Starts the app again from its start document, once the database holds the latest state. */
export interface AppRestartPort {
  restart(): Promise<void>;
}

/**
 * Saves first: a reload inside the automatic save's second would lose a cleared or switched state, or the last
 * edits. A failed save is logged and the reload still follows.
 */
export function createAppRestart(save: () => Promise<void>, reload: () => void): AppRestartPort {
  return {
    async restart() {
      try {
        await save();
      } catch (error) {
        logger.error("saving before the restart failed", errorSummary(error));
      }
      reload();
    },
  };
}

export const AppRestart: AppRestartPort = createAppRestart(
  () => saveNow(appDatabase),
  () => location.reload(),
);
