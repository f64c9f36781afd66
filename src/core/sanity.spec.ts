/*
 * Checks that without a build both environments read "dev" and the version comes from
 * package.json.
 */
import { describe, expect, it } from "vitest";
import packageJson from "../../package.json";
import { buildValues } from "../app/config/buildValues";

describe("build values outside a build", () => {
  it("fall back to a development build of the package's version", () => {
    expect(buildValues).toEqual({ BUILD_ENV: "dev", NODE_ENV: "dev", VERSION: packageJson.version });
  });
});
