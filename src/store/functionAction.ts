import type { UnknownAction } from "redux";
import type { ThunkAction, ThunkDispatch } from "redux-thunk";
import type { RootState } from "./rootReducer";

/** An action that is a function: called with the dispatch of the whole chain and the state getter. */
export type FunctionAction<R = unknown> = ThunkAction<R, RootState, undefined, UnknownAction>;

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
