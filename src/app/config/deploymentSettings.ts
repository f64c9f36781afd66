import type { EnvironmentEntry } from "./configTypes";

/** Environments whose backend and sign-in tenant are deployment settings; "local" is always the stand-in. */
export const DEPLOYED_ENVIRONMENTS = ["dev", "test", "production"] as const;
export type DeployedEnvironment = (typeof DEPLOYED_ENVIRONMENTS)[number];

/** Everything that differs per deployment. Never written to a log. */
export interface DeploymentSettings {
  readonly env: Readonly<Record<DeployedEnvironment, EnvironmentEntry>>;
  readonly nameSpace: string;
  readonly platformDomain: string;
  readonly imageProxyBaseUrl: string;
  readonly geocodingHost: string;
  readonly googleKey: string;
  /** Empty leaves crash reports off. */
  readonly sentryUrl: string;
  readonly trackerIdDevelopment: string;
  readonly trackerIdProduction: string;
  readonly helpSiteUrl: string;
  readonly helpdeskEmail: string;
  readonly helpdeskPhone: string;
  /** The helpdesk number as the help page shows it; empty shows `helpdeskPhone`. */
  readonly helpdeskPhoneDisplay: string;
  readonly debugPhoneNumber: string;
}

type TopLevelSetting = Exclude<keyof DeploymentSettings, "env">;

/** The form of the generated settings file: only what the build was given. */
export interface SuppliedDeployment {
  readonly env?: Partial<Record<DeployedEnvironment, Partial<EnvironmentEntry>>>;
  readonly [setting: string]: unknown;
}

// Defaults of the local stand-in (server/), so that a build without settings runs against it.
export const STAND_IN_CLIENT_ID = "LocalDevClientIdForTheStandIn001";
/** The geocoding service refuses a request without a key; the stand-in takes any non-empty one unless it is given its own. */
export const STAND_IN_GEOCODING_KEY = "LocalDevGeocodingKeyForTheStandIn";
export const STAND_IN_CLAIM_NAMESPACE = "https://kavrel.local/claims/";
export const STAND_IN_PLATFORM_DOMAIN = "kavrel.local";
export const STAND_IN_ORIGIN = "http://127.0.0.1:8100";

/** The page's own origin, where the stand-in serves the app; its default address outside a page (Node tests). */
export function pageOrigin(location: { readonly origin?: string } | null | undefined = globalThis.location): string {
  const origin = location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : STAND_IN_ORIGIN;
}

/** The stand-in's entry: every address is the page's origin, so the app works on whatever port it is served. */
export function standInEntry(origin: string): EnvironmentEntry {
  return { baseUrl: origin, auth0Domain: origin, auth0ClientId: STAND_IN_CLIENT_ID };
}

export function standInDeployment(origin: string): DeploymentSettings {
  const entry = standInEntry(origin);
  return {
    env: { dev: entry, test: entry, production: entry },
    nameSpace: STAND_IN_CLAIM_NAMESPACE,
    platformDomain: STAND_IN_PLATFORM_DOMAIN,
    imageProxyBaseUrl: origin,
    geocodingHost: origin,
    googleKey: STAND_IN_GEOCODING_KEY,
    sentryUrl: "",
    trackerIdDevelopment: "",
    trackerIdProduction: "",
    helpSiteUrl: origin + "/assets/help/",
    // Fictitious demo contacts; a deployment sets the real ones.
    helpdeskEmail: "helpdesk@kavrel.example",
    helpdeskPhone: "+3290000000",
    helpdeskPhoneDisplay: "09 000 00 00",
    debugPhoneNumber: "",
  };
}

function suppliedText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function pickEntry(defaults: EnvironmentEntry, supplied: Partial<EnvironmentEntry> | undefined): EnvironmentEntry {
  return {
    baseUrl: suppliedText(supplied?.baseUrl) ?? defaults.baseUrl,
    auth0Domain: suppliedText(supplied?.auth0Domain) ?? defaults.auth0Domain,
    auth0ClientId: suppliedText(supplied?.auth0ClientId) ?? defaults.auth0ClientId,
  };
}

/** The supplied settings over the stand-in's; an unset or empty value keeps the stand-in's. */
export function resolveDeployment(supplied: SuppliedDeployment, origin: string): DeploymentSettings {
  const defaults = standInDeployment(origin);
  const topLevel = Object.fromEntries(
    (Object.keys(defaults) as (keyof DeploymentSettings)[])
      .filter((key): key is TopLevelSetting => key !== "env")
      .map((key) => [key, suppliedText(supplied[key]) ?? defaults[key]]),
  ) as Record<TopLevelSetting, string>;
  const env = Object.fromEntries(DEPLOYED_ENVIRONMENTS.map((name) => [name, pickEntry(defaults.env[name], supplied.env?.[name])]));
  return { ...topLevel, env: env as Record<DeployedEnvironment, EnvironmentEntry> };
}
