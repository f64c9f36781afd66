import { InjectionToken, inject } from "@angular/core";
import type Loki from "lokijs";
import type { UnknownAction } from "redux";
import { clearCache } from "../../actions/app";
import { logoutAndRedirect } from "../../actions/auth";
import { config } from "../../app/config/config";
import { dbRedux } from "../../core/db/appDatabase";
import { reportSaveFailure } from "../../core/db/createAppDatabase";
import { queuedCollectionChanged, queuedWorkSaved } from "../../core/db/persistentStore";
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
  /** Writes the changed command list of the entity kind at once, not at the next automatic save. */
  readonly persist: (database: Loki, entityName: string) => void;
  /** Settles once the storage holds the queued work so far: nothing goes out for a change it may not hold yet. */
  readonly workStored?: () => Promise<void>;
  readonly clearCache: () => FunctionAction<unknown> | UnknownAction;
  readonly logoutAndRedirect: () => FunctionAction<unknown>;
  /** The device's own connection type now; the re-check reads it, since the store keeps the first type of a connection. */
  readonly deviceConnection?: () => string;
}

const scheduled = new WeakSet<Loki>();

/**
 * One write for every change made in the same turn: a queued change is in storage before the next user event,
 * and a burst of changes costs one write. A command list that is queued work goes in its own unit; any other (or
 * one of a database whose persistence does not write units) makes the whole database be written.
 */
export function persistSoon(database: Loki, entityName?: string): void {
  if (entityName !== undefined && queuedCollectionChanged(database, entityName)) return;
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
    workStored: () => queuedWorkSaved(dbRedux),
    clearCache,
    logoutAndRedirect: () => logoutAndRedirect(),
    deviceConnection: (
      (network) => () =>
        network.connection
    )(inject(NETWORK_INFO)),
  }),
});
