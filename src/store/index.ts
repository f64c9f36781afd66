export * from "./actionTypes";
export type { AppAction } from "./appAction";
export type { AppDispatch, FunctionAction } from "./functionAction";
export { createAppStore, type AppStoreLinks } from "./createAppStore";
export { enhancers } from "./enhancers";
export { createMiddleware, middleware } from "./middleware/middleware";
export { NgReduxWrapper, type RootReducer } from "./ngReduxWrapper";
export { rootReducer, type RootState } from "./rootReducer";
export { UPDATE_ZONE, type UpdateZone } from "./updateZone";
