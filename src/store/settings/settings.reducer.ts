import type { Reducer } from "redux";
import type { Config } from "../../app/config";
import { getLogger } from "../../core/logger";
import { APP_INIT, SET_DEBUG_SETTINGS, SET_VERSION, SWITCH_ENVIRONMENT } from "../actionTypes";
import type { AppAction } from "../appAction";
import { withChanges } from "../withChanges";

/** What the slice needs of the configuration: the build's environment and the table of environments. */
export type SettingsConfig = Pick<Config, "buildEnvironment" | "env">;

export type ConnectionSettings = {
  baseUrl: string;
  auth0Domain: string;
  auth0ClientId: string;
};

export type DebugSettings = {
  /** A paused entity queue checks nothing. */
  pauseQueue: boolean;
  /** Make the entity queues send creates and updates that the backend refuses. */
  forceAddErrors: boolean;
  forceUpdateErrors: boolean;
};

export type SettingsState = ConnectionSettings &
  DebugSettings & {
    /** Name of the backend environment in use. */
    env: string;
    /** App version and installed build's version, recorded at start-up; not set at first. */
    version?: string;
    binVersion?: string;
  };

export type SwitchEnvironmentAction = AppAction<{ env: string }>;
export type SetVersionAction = AppAction<{ version: string; binVersion: string }>;
export type SetDebugSettingsAction = AppAction<Partial<DebugSettings>>;

const PRODUCTION = "production";

const logger = getLogger("Reducer Settings");

function connectionOf(config: SettingsConfig, env: string): ConnectionSettings | undefined {
  // Own entries only: an environment name such as "constructor" must not find the record's prototype.
  if (!Object.hasOwn(config.env, env)) return undefined;
  const { baseUrl, auth0Domain, auth0ClientId } = config.env[env];
  return { baseUrl, auth0Domain, auth0ClientId };
}

export function initialSettingsState(config: SettingsConfig): SettingsState {
  const connection = connectionOf(config, config.buildEnvironment);
  if (!connection) throw new Error(`The configuration has no environment "${config.buildEnvironment}"`);
  return { env: config.buildEnvironment, ...connection, pauseQueue: false, forceAddErrors: false, forceUpdateErrors: false };
}

/**
 * In a production build the settings always use the configuration's production entry. Every value
 * is compared, not just `env`: an upgraded install would otherwise keep the backend and sign-in
 * values of an older release. The same record comes back when nothing differs.
 */
export function applyProductionLock(settings: SettingsState, config: SettingsConfig): SettingsState {
  if (config.buildEnvironment !== PRODUCTION) return settings;
  const production = connectionOf(config, PRODUCTION);
  return production ? withChanges(settings, { env: PRODUCTION, ...production }) : settings;
}

export function createSettingsReducer(config: SettingsConfig): Reducer<SettingsState, AppAction> {
  const initialState = initialSettingsState(config);
  const isProductionBuild = config.buildEnvironment === PRODUCTION;

  function switchEnvironment(state: SettingsState, env: string | undefined): SettingsState {
    if (isProductionBuild) {
      logger.warn("Trying to change settings environment in production build, ignoring...");
      return state;
    }
    const connection = env === undefined ? undefined : connectionOf(config, env);
    if (!connection) {
      logger.warn(`Unknown environment "${String(env)}", settings unchanged`);
      return state;
    }
    return withChanges(state, { env, ...connection });
  }

  return (state = initialState, action) => {
    switch (action.type) {
      case APP_INIT:
        if (isProductionBuild && state.env !== PRODUCTION) {
          logger.info("Wrong environment for production build, restoring production settings");
        }
        return applyProductionLock(state, config);
      case SWITCH_ENVIRONMENT:
        return switchEnvironment(state, (action as SwitchEnvironmentAction).payload?.env);
      case SET_VERSION: {
        const { version, binVersion } = (action as SetVersionAction).payload ?? {};
        return withChanges(state, { version, binVersion });
      }
      case SET_DEBUG_SETTINGS: {
        const { pauseQueue, forceAddErrors, forceUpdateErrors } = (action as SetDebugSettingsAction).payload ?? {};
        return withChanges(state, {
          pauseQueue: pauseQueue ?? false,
          forceAddErrors: forceAddErrors ?? false,
          forceUpdateErrors: forceUpdateErrors ?? false,
        });
      }
      default:
        return state;
    }
  };
}
