import type Loki from "lokijs";
import { of } from "rxjs";
import { markDatabaseRead } from "../../../core/db/databaseReads";
import { createIdentityMappers } from "../../../core/identityMapper";
import { systemTimers } from "../../timers";
import type { EntityQueueDeps } from "../entityQueueDeps";
import type { EntityStore } from "../entityUpdater";

/** A store that holds still: signed in, loaded, on wifi, the queues paused, so every command is queued and stored and none is sent. */
export function pausedQueueStore(): EntityStore {
  const state = {
    settings: { baseUrl: "", pauseQueue: true, forceAddErrors: false, forceUpdateErrors: false },
    runtime: { stateLoaded: true, connection: "wifi" },
    auth: { tokenPayload: { sub: "agent" } },
    commands: {},
    contacts: { contactList: [] },
  };
  return {
    dispatch: (action: unknown) => action,
    getState: () => state,
    select: (selector: unknown) =>
      of(typeof selector === "function" ? (selector as (s: typeof state) => unknown)(state) : state[selector as keyof typeof state]),
  } as unknown as EntityStore;
}

/** Queue services over a database of their own that never send and never write a file. */
export function standaloneQueueDeps(database: Loki): EntityQueueDeps {
  markDatabaseRead(database);
  return {
    fetch: () => Promise.reject(new Error("nothing is sent")),
    mappers: createIdentityMappers(database),
    database,
    timers: systemTimers,
    checkDelay: 60_000,
    persist: () => undefined,
    clearCache: () => ({ type: "CLEAR_CACHE" }),
    logoutAndRedirect: () => () => undefined,
  };
}
