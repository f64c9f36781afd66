import type { LevelName } from "../../core/logger";

/** One backend and sign-in tenant the app can talk to. */
export interface EnvironmentEntry {
  /** Base address of the backend, without a trailing "/". */
  readonly baseUrl: string;
  /** The sign-in service: a bare host, or an origin such as the stand-in's. */
  readonly auth0Domain: string;
  readonly auth0ClientId: string;
}

export interface FeatureFlags {
  readonly contacts: boolean;
  readonly debugMenu: boolean;
  readonly estimates: boolean;
  readonly ipadSupport: boolean;
  readonly contact_debug_phone: boolean;
}

export type ActionLoggerKind = "none" | "console" | "devtools";

export interface Config {
  readonly build: string;
  readonly buildEnvironment: string;
  readonly version: string;
  readonly env: Readonly<Record<string, EnvironmentEntry>>;
  readonly stateVersion: number;
  readonly googleKey: string;
  readonly GoogleAnalyticsTrackerID: string;
  /** Seconds. */
  readonly propertyListExpire: number;
  /** Seconds. */
  readonly propertyExpire: number;
  /** Milliseconds. */
  readonly commandsCheckDelay: number;
  /** Milliseconds. */
  readonly commandsRetryDelay: number;
  readonly tokenExpireOffsetSeconds: number;
  readonly maxRecentContacts: number;
  readonly maxSearchContacts: number;
  readonly maxAddContacts: number;
  readonly maxAddProperties: number;
  /** Null leaves crash reports off. */
  readonly sentryUrl: string | null;
  readonly showErrors: boolean;
  readonly logLevel: LevelName;
  readonly actionLogger: ActionLoggerKind;
  /** Replaced whole by an environment record, so a flag it leaves out is undefined. */
  readonly features: Readonly<Partial<FeatureFlags>>;
  /** Prefix of the namespaced claims in a password sign-in's ID token; ends in "/". */
  readonly nameSpace: string;
  /** The platform's web domain, shown after the office domain. */
  readonly platformDomain: string;
  readonly imageProxyBaseUrl: string;
  /** Origin of the geocoding service. */
  readonly geocodingHost: string;
  readonly helpSiteUrl: string;
  readonly helpdeskEmail: string;
  readonly helpdeskPhone: string;
  readonly helpdeskPhoneDisplay: string;
  /** The number that `contact_debug_phone` dials instead of the chosen one. */
  readonly debugPhoneNumber: string;
}

/** What a build configuration merges over the defaults, key by key at the top level. */
export type EnvironmentRecord = Partial<Omit<Config, "build" | "buildEnvironment" | "version">>;
