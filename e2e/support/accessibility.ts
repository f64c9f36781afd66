import fs from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";
import { expect } from "./appShell";

/** What assistive technology cannot get past; "moderate" and "minor" findings are listed in the report only. */
const BLOCKING = new Set(["serious", "critical"]);

/**
 * Runs axe on what the screen shows now and fails (softly, so that a walk checks every screen) on any serious or
 * critical violation. Every finding is attached to the test's report under the screen's name.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"]).analyze();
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
