export { config } from "./config";
export { buildConfig } from "./buildConfig";
export { redactedConfig, type RedactedConfig } from "./redactedConfig";
export { buildValues, type BuildValues } from "./buildValues";
export type { ActionLoggerKind, Config, EnvironmentEntry, EnvironmentRecord, FeatureFlags } from "./configTypes";
