import { config } from "../../app/config";
import { getLogger } from "../../core/logger";
import { isExpired } from "../../core/utils";
import type { FunctionAction } from "../../store/functionAction";
import type { PropertyEntry } from "../../store/properties/propertyEntry";
import { deletePropertySuccess } from "./propertyCreators";

const logger = getLogger("PropertiesActions");

export interface PurgeDeps {
  /** Seconds an entry may stay without a store from the server. */
  readonly propertyExpire: number;
  /** Milliseconds. */
  readonly now: () => number;
}

/** Local edits never refresh `ts`, so an old entry may still hold work that the server has not seen. */
function holdsUnsyncedWork(entry: PropertyEntry, commands: unknown, id: string): boolean {
  const { unsyncedChanges, isPropertyLocal, propertyDeleted, syncRetry, syncError } = entry.property ?? {};
  if (unsyncedChanges || isPropertyLocal || propertyDeleted || syncRetry || syncError) return true;
  const stacks = typeof commands === "object" && commands !== null ? (commands as Record<string, unknown>) : {};
  return Object.hasOwn(stacks, id) && typeof stacks[id] === "object" && stacks[id] !== null;
}

export function makePurgeExpiredProperties(deps: PurgeDeps) {
  /** Drops the entries stored longer ago than the expiry; exactly at the limit an entry stays. */
  return (): FunctionAction<void> => (dispatch, getState) => {
    logger.debug("checking cache...");
    const state = getState();
    const allProperties = state.properties?.allProperties;
    if (!allProperties) return;
    const now = deps.now();
    for (const [id, entry] of Object.entries(allProperties)) {
      if (entry?.ts === undefined || entry.ts === null) continue;
      if (!isExpired(entry.ts, deps.propertyExpire, now) || holdsUnsyncedWork(entry, state.commands, id)) continue;
      logger.debug("purging property " + id);
      dispatch(deletePropertySuccess(id));
    }
  };
}

export const purgeExpiredProperties = makePurgeExpiredProperties({ propertyExpire: config.propertyExpire, now: () => Date.now() });
