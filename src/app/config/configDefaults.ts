/*
 * Supplies the settings that hold unless an environment record overrides them. Fixed values stand
 * next to those that differ by deployment, which are taken from the argument. buildConfig spreads
 * the result before the environment record, so the record wins for any key it names.
 */
import type { Config } from "./configTypes";
import type { DeploymentSettings } from "./deploymentSettings";

/**
 * Derived from Config, so a required key added there fails to compile until it gets a default
 * here.
 */
export type ConfigDefaults = Omit<Config, "build" | "buildEnvironment" | "version" | "env">;

/** The defaults record; `env` has no default, so every build configuration must name its environments. */
export function configDefaults(deployment: DeploymentSettings): ConfigDefaults {
  // The time units differ: 600 and 604_800 are seconds, ten minutes and seven days, while both
  // command delays are milliseconds, one minute each.
  return {
    stateVersion: 5,
    googleKey: deployment.googleKey,
    GoogleAnalyticsTrackerID: deployment.trackerIdDevelopment,
    propertyListExpire: 600,
    propertyExpire: 604_800,
    commandsCheckDelay: 60_000,
    commandsRetryDelay: 60_000,
    tokenExpireOffsetSeconds: 900,
    maxRecentContacts: 30,
    maxSearchContacts: 30,
    maxAddContacts: 10,
    maxAddProperties: 10,
    sentryUrl: null,
    showErrors: false,
    logLevel: "debug",
    actionLogger: "devtools",
    features: { contacts: true, debugMenu: true, estimates: true, ipadSupport: true, contact_debug_phone: true },
    nameSpace: deployment.nameSpace,
    platformDomain: deployment.platformDomain,
    imageProxyBaseUrl: deployment.imageProxyBaseUrl,
    geocodingHost: deployment.geocodingHost,
    helpSiteUrl: deployment.helpSiteUrl,
    helpdeskEmail: deployment.helpdeskEmail,
    helpdeskPhone: deployment.helpdeskPhone,
    helpdeskPhoneDisplay: deployment.helpdeskPhoneDisplay,
    debugPhoneNumber: deployment.debugPhoneNumber,
  };
}
