import type { EnvironmentRecord } from "./configTypes";
import { deployment } from "./deployment";

/** The production build: one environment, crash reports when configured, quiet logs, debug features off. */
export const environment: EnvironmentRecord = {
  env: { production: deployment.env.production },
  sentryUrl: deployment.sentryUrl || null,
  showErrors: true,
  logLevel: "warning",
  actionLogger: "none",
  features: { contacts: false, debugMenu: false, estimates: true, ipadSupport: false, contact_debug_phone: false },
  GoogleAnalyticsTrackerID: deployment.trackerIdProduction,
};
