import type { Config } from "./config/configTypes";

// Every value that differs per deployment; none of them is ever written to a log or the console.
const DEPLOYMENT_KEYS = [
  "env",
  "googleKey",
  "sentryUrl",
  "GoogleAnalyticsTrackerID",
  "nameSpace",
  "platformDomain",
  "imageProxyBaseUrl",
  "geocodingHost",
  "helpSiteUrl",
  "helpdeskEmail",
  "helpdeskPhone",
  "helpdeskPhoneDisplay",
  "debugPhoneNumber",
] as const satisfies readonly (keyof Config)[];

export type ConsoleConfig = Omit<Config, (typeof DEPLOYMENT_KEYS)[number]> & { readonly environments: readonly string[] };

/** The configuration as a development build writes it to the console: the environments by name only. */
export function configForConsole(config: Config): ConsoleConfig {
  const copy: Record<string, unknown> = { ...config };
  for (const key of DEPLOYMENT_KEYS) delete copy[key];
  return { ...(copy as Omit<Config, (typeof DEPLOYMENT_KEYS)[number]>), environments: Object.keys(config.env) };
}
