/*
 * Copies a configuration without its secrets by destructuring them out at two levels, the top one
 * and each environment's entry.
 */
import type { Config, EnvironmentEntry } from "./configTypes";

export type RedactedConfig = Omit<Config, "googleKey" | "sentryUrl" | "GoogleAnalyticsTrackerID" | "env"> & {
  readonly env: Readonly<Record<string, Omit<EnvironmentEntry, "auth0ClientId">>>;
};

/** The configuration for the development console dump, without the deployment secrets. */
export function redactedConfig(config: Config): RedactedConfig {
  // Removal goes by name: a secret added to `Config` stays in the output until it is listed here.
  const { googleKey: _googleKey, sentryUrl: _sentryUrl, GoogleAnalyticsTrackerID: _trackerId, env, ...rest } = config;
  const redactedEnv = Object.fromEntries(Object.entries(env).map(([name, { auth0ClientId: _clientId, ...entry }]) => [name, entry]));
  return { ...rest, env: redactedEnv };
}
