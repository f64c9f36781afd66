import type { Locator, Page } from "@playwright/test";
import { expect } from "./appShell";
import { viewPage } from "./properties";

/** The estimate rows of the open property's overview; they are in the DOM also while the panel is collapsed. */
export const estimateRows = (page: Page) => viewPage(page).locator("tq7-property-overview ion-item.estimates__row");

/** The panel's toggle: "Toon schattingen" while collapsed. */
export const estimatesToggle = (page: Page) => viewPage(page).locator("ion-button.estimates__toggle");

/** Opens the panel's body when it is collapsed. */
export async function openEstimates(page: Page): Promise<void> {
  const toggle = estimatesToggle(page);
  if ((await toggle.innerText()).includes("Toon schattingen")) await toggle.click();
  await expect(toggle).toContainText("Verberg schattingen");
}

/** One estimate row by its label. */
export function estimateRow(page: Page, label: string): Locator {
  return estimateRows(page).filter({ has: page.locator("ion-label").getByText(label, { exact: true }) });
}

/** The amount an estimate row shows. */
export const estimateAmount = (page: Page, label: string) => estimateRow(page, label).locator(".estimates__amount");

export const ESTIMATE_PAGE_TAGS = {
  Eigen: "tq7-estimate-edit-personal-page",
  Trend: "tq7-estimate-edit-trend-page",
  Vergelijkend: "tq7-estimate-edit-comparative-page",
  Analytisch: "tq7-estimate-edit-analytic-page",
} as const;

export type EstimatePageLabel = keyof typeof ESTIMATE_PAGE_TAGS;

export const estimatePage = (page: Page, label: EstimatePageLabel) => page.locator(ESTIMATE_PAGE_TAGS[label]);

/** Opens an estimate page from the overview, as the agent taps its row; every flow opens them only so. */
export async function openEstimateRow(page: Page, label: EstimatePageLabel): Promise<Locator> {
  await openEstimates(page);
  const row = estimateRow(page, label);
  const opened = estimatePage(page, label);
  // A row is disabled while its estimates load, and the view may start a load after the full record arrives, so a
  // tap can land on a row that has just been disabled; the agent then taps again once it is enabled.
  await expect(async () => {
    if ((await opened.count()) === 0) {
      await expect(row).not.toHaveClass(/estimates__row--disabled/, { timeout: 5_000 });
      await row.click({ timeout: 5_000 });
    }
    await expect(opened).toHaveCount(1, { timeout: 5_000 });
  }).toPass({ timeout: 40_000 });
  await expect(opened.locator("ion-title")).toHaveText(label);
  return opened;
}

/** A field row of an estimate page by its whole title. */
export function estimateField(estimate: Locator, title: string): Locator {
  return estimate
    .locator("tq7-numeric-field, tq7-select-field, ion-item.estimate__toggle")
    .filter({ has: estimate.page().locator("ion-label, ion-toggle").getByText(title, { exact: true }) });
}
