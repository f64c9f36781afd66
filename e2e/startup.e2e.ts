/*
 * Opening the root URL must show both the startup page element and its heading.
 */
import { expect, test } from "./fixtures/standin";

test("the app opens on its start page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("startup-page")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Kavrel Makelaar" })).toBeVisible();
});
