// The app's unit tests run through `ng test`, which builds its own Vitest set-up and merges this file into it.
import { defineConfig } from "vitest/config";
import { testLimits } from "./test-limits";

export default defineConfig({
  test: { testTimeout: testLimits.testTimeout, hookTimeout: testLimits.hookTimeout, expect: { poll: testLimits.poll } },
});
