import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  // Generous limits, the same everywhere: a loaded machine is many times slower, and a limit met only on a quiet one
  // is a flaky test. Steps wait for states, never for fixed times.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 390, height: 844 },
    locale: "nl-BE",
    timezoneId: "Europe/Brussels",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
});
