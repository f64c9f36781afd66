// Compile-time constants supplied by the build (angular.json "define").
declare const __BUILD_ENV__: string;
declare const __NODE_ENV__: string;
declare const __VERSION__: string;

export interface BuildValues {
  BUILD_ENV: string;
  NODE_ENV: string;
  VERSION: string;
}

// Unit tests run without the build's define step, so each value falls back.
export const buildValues: BuildValues = {
  BUILD_ENV: typeof __BUILD_ENV__ === "string" ? __BUILD_ENV__ : "dev",
  NODE_ENV: typeof __NODE_ENV__ === "string" ? __NODE_ENV__ : "dev",
  VERSION: typeof __VERSION__ === "string" ? __VERSION__ : "4.1.1",
};

declare const __OFFLINE_START__: boolean;

/** The build carries the service worker that starts the app without network in a browser (production and local). */
export const offlineStartBuilt: boolean = typeof __OFFLINE_START__ === "boolean" ? __OFFLINE_START__ : false;
