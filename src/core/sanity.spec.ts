import { describe, expect, it } from "vitest";
import { buildValues } from "../app/config/buildValues";

describe("build values outside a build", () => {
  it("fall back to a development build of the current version", () => {
    expect(buildValues).toEqual({ BUILD_ENV: "dev", NODE_ENV: "dev", VERSION: "4.1.1" });
  });
});
