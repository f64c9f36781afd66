/*
 * Runs the server's tests in Node, taking timeouts and poll settings from the limits module
 * outside this folder.
 */
import { defineConfig } from "vitest/config";
import { testLimits } from "../test-limits";

export default defineConfig({
  test: {
    environment: "node",
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    testTimeout: testLimits.testTimeout,
    hookTimeout: testLimits.hookTimeout,
    expect: { poll: testLimits.poll },
  },
});
