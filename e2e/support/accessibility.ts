import fs from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";
import { expect, shoot } from "./appShell";

/** What assistive technology cannot get past; "moderate" and "minor" findings are listed in the report only. */
const BLOCKING = new Set(["serious", "critical"]);

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/**
 * Runs axe on what the screen shows now and fails (softly, so that a walk checks every screen) on any serious or
 * critical violation. Every finding is attached to the test's report under the screen's name.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: "tag", values: TAGS },
      // Still marked experimental in axe, so off unless asked for: a row whose name leaves out the text it shows
      // cannot be reached by speaking what is on the screen.
      rules: { "label-content-name-mismatch": { enabled: true } },
    })
    .analyze();
  const findings = violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target.join(" "), summary: node.failureSummary })),
  }));
  if (findings.length) {
    const file = testInfo.outputPath("axe-" + name + ".json");
    await fs.writeFile(file, JSON.stringify(findings, null, 2));
    await testInfo.attach("axe-" + name, { path: file, contentType: "application/json" });
  }
  expect
    .soft(
      findings.filter((finding) => BLOCKING.has(finding.impact ?? "")),
      `serious or critical accessibility violations on "${name}"`,
    )
    .toEqual([]);
}

/** Looks at the screen as it is now: its picture for people to look at, and its accessibility. */
export function looker(page: Page, testInfo: TestInfo) {
  return async (name: string): Promise<void> => {
    await shoot(page, testInfo, name);
    await expectAccessible(page, testInfo, name);
  };
}
