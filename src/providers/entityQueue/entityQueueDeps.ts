import { InjectionToken, inject } from "@angular/core";
import type Loki from "lokijs";
import type { UnknownAction } from "redux";
import { clearCache } from "../../actions/app";
import { logoutAndRedirect } from "../../actions/auth";
import { config } from "../../app/config/config";
import { dbRedux } from "../../core/db/appDatabase";
import { reportSaveFailure } from "../../core/db/createAppDatabase";
import { authFetch, type FetchFunction } from "../../core/fetchUtil";
import { identityMapper, type IdentityMapperLookup } from "../../core/identityMapper";
import type { FunctionAction } from "../../store/functionAction";
import { NETWORK_INFO } from "../../native/networkInfo";
import { TIMERS, type Timers } from "../timers";

/** What an entity queue works with besides the store; the app uses the defaults. */
export interface EntityQueueDeps {
  /** Sends with the bearer token. */
  readonly fetch: FetchFunction;
  readonly mappers: IdentityMapperLookup;
  readonly database: Loki;
  readonly timers: Timers;
  /** The re-check timer, ms. */
  readonly checkDelay: number;
  /** Writes the database soon after a change of a command list, not at the next automatic save. */
  readonly persist: (database: Loki) => void;
  readonly clearCache: () => FunctionAction<unknown> | UnknownAction;
  readonly logoutAndRedirect: () => FunctionAction<unknown>;
  /** The device's own connection type now; the re-check reads it, since the store keeps the first type of a connection. */
  readonly deviceConnection?: () => string;
}

const scheduled = new WeakSet<Loki>();

/**
 * One write for every change made in the same turn: a queued change is in storage before the next user event,
 * and a burst of changes costs one write.
 */
export function persistSoon(database: Loki): void {
  if (scheduled.has(database)) return;
  scheduled.add(database);
  void Promise.resolve().then(() => {
    scheduled.delete(database);
    database.saveDatabase(reportSaveFailure);
  });
}

export const ENTITY_QUEUE_DEPS = new InjectionToken<EntityQueueDeps>("ENTITY_QUEUE_DEPS", {
  providedIn: "root",
  factory: () => ({
    fetch: authFetch,
    mappers: identityMapper,
    database: dbRedux,
    timers: inject(TIMERS),
    checkDelay: config.commandsCheckDelay,
    persist: persistSoon,
    clearCache,
    logoutAndRedirect: () => logoutAndRedirect(),
    deviceConnection: (
      (network) => () =>
        network.connection
    )(inject(NETWORK_INFO)),
  }),
});
