/*
 * Sets the log level, then starts crash reporting and bootstraps MyApp once that has settled. A
 * reporter that fails to load is only logged: its catch stands before the bootstrap step, so the
 * app starts regardless.
 */
import { enableProdMode } from "@angular/core";
import { bootstrapApplication } from "@angular/platform-browser";
import { MyApp } from "./app/app.component";
import { appConfig } from "./app/app.config";
import { config } from "./app/config/config";
import { configForConsole } from "./app/configForConsole";
import { setUpCrashReporting } from "./app/crashReporting";
import { getLogger, logManager } from "./core/logger";

const logger = getLogger("MyApp");

logManager.level = config.logLevel;

if (config.build === "prod") {
  logger.info("Production mode enabled");
  // Angular expects this call before the app is bootstrapped, so it cannot move below.
  enableProdMode();
} else {
  console.log("configuration", configForConsole(config));
}

// Before anything else of start-up, so that the reporter sees every uncaught error from here on.
setUpCrashReporting({ sentryUrl: config.sentryUrl, version: config.version })
  .catch((error: unknown) => console.error("crash reports are off: the reporter did not load", error))
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((error: unknown) => console.error(error));
