import type { Reducer } from "redux";
import type { AppAction } from "./appAction";

/** A slice that keeps its initial value and ignores every action, until its owner builds the real one. */
export function placeholderReducer<S>(initialState: S): Reducer<S, AppAction> {
  return (state = initialState) => state;
}
