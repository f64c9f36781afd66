/*
 * Builds a configuration holding recognisable secrets, then checks the redacted copy from both
 * sides: the secrets are gone from its serialised text, while the other values remain and the
 * source object is untouched. The environment record is written out here, so the expected entries
 * do not depend on a deployment's settings.
 */
import { describe, expect, it } from "vitest";
import { buildConfig } from "./buildConfig";
import { configDefaults } from "./configDefaults";
import { resolveDeployment } from "./deploymentSettings";
import { redactedConfig } from "./redactedConfig";

describe("redactedConfig", () => {
  // Each secret is a distinct text, so a failing search names the one that got through.
  const secrets = {
    clientIds: ["ProdClientIdThirtyTwoCharacters1", "DevClientIdThirtyTwoCharacters22"],
    googleKey: "GeocodingKeyOfThirtyNineLettersAndDigit",
    sentryUrl: "https://0123456789abcdef0123456789abcdef@crash.example/42",
    trackers: ["UA-12345678-1", "UA-12345678-2"],
  };
  const deployment = resolveDeployment(
    { googleKey: secrets.googleKey, trackerIdDevelopment: secrets.trackers[0], trackerIdProduction: secrets.trackers[1] },
    "https://app.example",
  );
  const config = buildConfig(
    { BUILD_ENV: "dev", NODE_ENV: "dev", VERSION: "4.1.1" },
    {
      env: {
        production: { baseUrl: "https://api.example", auth0Domain: "signin.example", auth0ClientId: secrets.clientIds[0] },
        dev: { baseUrl: "https://dev.example", auth0Domain: "dev-signin.example", auth0ClientId: secrets.clientIds[1] },
      },
      sentryUrl: secrets.sentryUrl,
      GoogleAnalyticsTrackerID: secrets.trackers[1],
    },
    configDefaults(deployment),
  );

  it("leaves out every client id, the geocoding key, the crash-report address and the tracker ids", () => {
    const text = JSON.stringify(redactedConfig(config));
    // Searching the whole JSON text finds a secret under whatever key or depth it sits, not just
    // under the names that are removed.
    for (const secret of [...secrets.clientIds, secrets.googleKey, secrets.sentryUrl, ...secrets.trackers]) {
      expect(text).not.toContain(secret);
    }
  });

  it("keeps the rest, and leaves the configuration itself alone", () => {
    const redacted = redactedConfig(config);
    expect(redacted.env).toEqual({
      production: { baseUrl: "https://api.example", auth0Domain: "signin.example" },
      dev: { baseUrl: "https://dev.example", auth0Domain: "dev-signin.example" },
    });
    expect(redacted).toMatchObject({ buildEnvironment: "dev", logLevel: "debug", imageProxyBaseUrl: "https://app.example" });
    // `toMatchObject` ignores extra properties, so the absence of the key needs its own check.
    expect(redacted).not.toHaveProperty("googleKey");
    // Redaction must build new entry objects: deleting the client id in place would break sign-in
    // for the running app.
    expect(config.env.dev.auth0ClientId).toBe(secrets.clientIds[1]);
  });
});
