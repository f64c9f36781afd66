/*
 * Fills a real configuration's deployment values with marked texts and checks that no mark
 * survives in the console copy, while version, log level and environment names do.
 */
import { describe, expect, it } from "vitest";
import { config } from "./config/config";
import type { Config } from "./config/configTypes";
import { configForConsole } from "./configForConsole";

describe("configForConsole", () => {
  it("leaves out every deployment value and keeps the rest", () => {
    // The shared prefix lets one search cover all the marked values at once.
    const secret = (name: string) => "SECRET-" + name;
    const deployed: Config = {
      ...config,
      env: { production: { baseUrl: secret("base"), auth0Domain: secret("tenant"), auth0ClientId: secret("client") } },
      googleKey: secret("geo"),
      sentryUrl: secret("dsn"),
      GoogleAnalyticsTrackerID: secret("tracker"),
      nameSpace: secret("ns"),
      platformDomain: secret("platform"),
      imageProxyBaseUrl: secret("proxy"),
      geocodingHost: secret("geohost"),
      helpSiteUrl: secret("help"),
      helpdeskEmail: secret("mail"),
      helpdeskPhone: secret("phone"),
      debugPhoneNumber: secret("debugphone"),
    };
    const text = JSON.stringify(configForConsole(deployed));
    expect(text).not.toContain("SECRET");
    expect(configForConsole(deployed)).toMatchObject({ version: config.version, logLevel: config.logLevel, environments: ["production"] });
  });
});
