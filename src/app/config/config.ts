import { buildConfig } from "./buildConfig";
import { buildValues } from "./buildValues";
import { environment } from "./environment";

/** The app's one configuration record, fixed by the build; read-only. */
export const config = buildConfig(buildValues, environment);
