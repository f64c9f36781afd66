// Production and development builds replace this import with the generated deployment.local.json
// (scripts/deployment-settings.mjs); the local build and unit tests keep the empty file: the stand-in.
import supplied from "./deployment.empty.json";
import { DeploymentSettings, pageOrigin, resolveDeployment } from "./deploymentSettings";

export const deployment: DeploymentSettings = resolveDeployment(supplied, pageOrigin());
