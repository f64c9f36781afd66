import { exactCopy } from "../../core/copy";
import type { BuildValues } from "./buildValues";
import { ConfigDefaults, configDefaults } from "./configDefaults";
import type { Config, EnvironmentRecord } from "./configTypes";
import { deployment } from "./deployment";

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Forms the configuration record: the build values, then the defaults, then the environment record
 * merged over them at the top level only (its `features` or `env` replaces the default whole).
 */
export function buildConfig(values: BuildValues, record: EnvironmentRecord, defaults: ConfigDefaults = configDefaults(deployment)): Config {
  const buildEnvironment = values.NODE_ENV === "prod" ? "production" : values.NODE_ENV;
  const merged = { build: values.BUILD_ENV, buildEnvironment, version: values.VERSION, ...defaults, ...record };
  // The settings slice takes its defaults from this entry; a build without it must fail at once, not at first use.
  if (merged.env === undefined || !Object.hasOwn(merged.env, buildEnvironment)) {
    throw new Error(`The configuration has no environment "${buildEnvironment}"`);
  }
  return deepFreeze(exactCopy({ ...merged, env: merged.env }));
}
