import type { StoreEnhancer } from "redux";
import { config } from "../app/config";
import { appDatabase } from "../core/db/appDatabase";
import { persistentStore } from "../core/db/persistentStore";

/** The store's enhancers, innermost last; start-up adds the debugging tool's behind them. */
export const enhancers: StoreEnhancer[] = [persistentStore(appDatabase, config.stateVersion)];
