import type { StoreEnhancer } from "redux";

/** The store's enhancers, innermost last; start-up adds the debugging tool's behind them. */
export const enhancers: StoreEnhancer[] = [];
