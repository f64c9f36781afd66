import { config, type Config } from "../app/config";
import { auth0Client } from "../core/auth0Client";
import { getLogger } from "../core/logger";
import { clearTokens } from "../core/tokenManager";
import { SWITCH_ENVIRONMENT } from "../store/actionTypes";
import type { FunctionAction } from "../store/functionAction";
import { clearCache, type SignInClient } from "./app";
import { logout } from "./auth";

const logger = getLogger("authActions");

export interface SwitchEnvironmentDeps {
  readonly config: Pick<Config, "env">;
  readonly signIn: SignInClient;
  readonly clearCache: () => FunctionAction<void>;
  readonly clearTokens: () => Promise<void>;
}

/**
 * `switchEnvironment` over the given services; resolves true when it switched, false for a key the configuration
 * lacks. The tokens go before the new backend is set: a request made in between would carry the old office's token
 * to the new address.
 */
export function makeSwitchEnvironment(deps: SwitchEnvironmentDeps) {
  return (env: string): FunctionAction<Promise<boolean>> =>
    async (dispatch, getState) => {
      // Logging out and clearing the cache for a switch that cannot happen would only lose data.
      if (!Object.hasOwn(deps.config.env, env)) {
        logger.warn(`Unknown environment "${env}", not switching`);
        return false;
      }
      const device = getState().auth.deviceUUID ?? "";
      dispatch(logout());
      await deps.clearTokens().catch((error: unknown) => logger.error("clearing tokens failed", error));
      const entry = deps.config.env[env];
      deps.signIn.init({ domain: entry.auth0Domain, clientID: entry.auth0ClientId, device });
      dispatch({ type: SWITCH_ENVIRONMENT, payload: { env } });
      dispatch(deps.clearCache());
      return true;
    };
}

export const switchEnvironment = makeSwitchEnvironment({ config, signIn: auth0Client, clearCache, clearTokens: () => clearTokens() });
