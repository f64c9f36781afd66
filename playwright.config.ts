import { defineConfig, devices } from "@playwright/test";
import type { AnswerForm } from "./server/src/settings";
import { chromiumPath } from "./e2e/support/chromium";

/** The tests of an agent's day: every write the app sends, through the screens. */
const agentsDay = [
  "propertyAdd",
  "propertyEdit",
  "sectionEdit",
  "propertyPhotos",
  "offlinePictures",
  "contacts",
  "communications",
  "appointments",
  "queueViewers",
].map((name) => `**/${name}.e2e.ts`);

// `STANDIN_ANSWERS=sparse` runs only the agent's day, against a stand-in that answers every write as sparsely as the
// office may; any other run uses the stand-in's full answers.
const sparse = process.env.STANDIN_ANSWERS === "sparse";
const project = sparse ? { name: "sparse answers", testMatch: agentsDay, use: { standInAnswers: "sparse" as const } } : {};

export default defineConfig<object, { standInAnswers: AnswerForm }>({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  projects: [project],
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
