import type { Observable } from "rxjs";
import type { FunctionAction } from "../../store/functionAction";

/** The part of the runtime slice the sign-in pages show: the request under way, its failure, the network. */
export interface SignInRuntime {
  readonly isRequesting?: boolean;
  readonly networkConnected?: boolean;
  readonly requestError?: unknown;
}

/** The store as the sign-in pages use it. */
export interface SignInStore {
  select(slice: "runtime"): Observable<unknown>;
  getState(): { readonly auth: unknown };
  dispatch(action: FunctionAction<unknown>): unknown;
}
