import { describe, expect, it } from "vitest";
import { STAND_IN_ORIGIN, pageOrigin, resolveDeployment, standInDeployment, standInEntry } from "./deploymentSettings";

describe("pageOrigin", () => {
  // An opaque origin serialises to the text "null", which a type check alone would accept; the
  // http(s) pattern sends it to the fallback. The last row passes null itself, which does not
  // trigger the parameter's default as undefined would.
  it.each([
    ["a page on a free port", { origin: "http://127.0.0.1:53124" }, "http://127.0.0.1:53124"],
    ["an https page", { origin: "https://app.example" }, "https://app.example"],
    ["an opaque origin", { origin: "null" }, STAND_IN_ORIGIN],
    ["a location without origin", {}, STAND_IN_ORIGIN],
    ["no location", null, STAND_IN_ORIGIN],
  ])("gives the right origin for %s", (_name, location, expected) => {
    expect(pageOrigin(location)).toBe(expected);
  });
});

describe("resolveDeployment", () => {
  const origin = "http://127.0.0.1:4000";

  it("points everything at the stand-in when nothing is supplied", () => {
    const resolved = resolveDeployment({}, origin);
    expect(resolved).toEqual(standInDeployment(origin));
    expect(resolved.env.production).toEqual({ baseUrl: origin, auth0Domain: origin, auth0ClientId: "LocalDevClientIdForTheStandIn001" });
    expect(resolved).toMatchObject({
      imageProxyBaseUrl: origin,
      geocodingHost: origin,
      // The stand-in's geocoder refuses an empty key, like the real service.
      googleKey: "LocalDevGeocodingKeyForTheStandIn",
      nameSpace: "https://kavrel.local/claims/",
      sentryUrl: "",
    });
  });

  it("takes supplied texts per setting and per environment, keeping the stand-in's for the rest", () => {
    const resolved = resolveDeployment(
      {
        googleKey: "GeoKey",
        sentryUrl: "",
        helpdeskPhone: 32,
        env: { production: { baseUrl: "https://api.example", auth0ClientId: "" } },
      },
      origin,
    );
    expect(resolved.googleKey).toBe("GeoKey");
    expect(resolved.sentryUrl).toBe("");
    // The number 32 is no text, so it counts as not supplied, just like the empty client id below.
    expect(resolved.helpdeskPhone).toBe(standInDeployment(origin).helpdeskPhone);
    expect(resolved.env.production).toEqual({ ...standInEntry(origin), baseUrl: "https://api.example" });
    expect(resolved.env.dev).toEqual(standInEntry(origin));
  });

  it("ignores settings it does not know", () => {
    // Keys are read from the defaults and the list of deployed environments, so extra ones are
    // never looked up; the cast gets them past the compiler.
    const resolved = resolveDeployment({ unknown: "x", env: { local: { baseUrl: "https://elsewhere" } } } as never, origin);
    expect(resolved).toEqual(standInDeployment(origin));
  });
});
