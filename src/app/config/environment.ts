import type { EnvironmentRecord } from "./configTypes";
import { deployment } from "./deployment";
import { pageOrigin, standInEntry } from "./deploymentSettings";

/** Development builds: the stand-in ("local") and the deployed environments the debug page can switch to. */
export const environment: EnvironmentRecord = {
  env: {
    local: standInEntry(pageOrigin()),
    dev: deployment.env.dev,
    test: deployment.env.test,
    production: deployment.env.production,
  },
};
