/*
 * Checks that the rights of the signed-in agent decide whether a property can be added, both from
 * the list and from the fan.
 */
import { agents, chooseDemoDomain, expect, fanAction, fanToggle, shoot, signIn, test } from "./support/appShell";
import { listPage, listRows } from "./support/properties";

test("a reading agent sees the add button of the list disabled, as the fan's property action", async ({ page }, testInfo) => {
  await chooseDemoDomain(page);
  await signIn(page, agents.reader);
  // The list loads only once the rights have arrived.
  await expect(listRows(page)).toHaveCount(25);
  const add = listPage(page).locator("ion-button.properties__add");
  await expect(add).toBeVisible();
  // The pattern accepts any value, even an empty one, so only the presence of the attribute
  // counts.
  await expect(add).toHaveAttribute("disabled", /.*/);
  // A normal click would wait for the button to become enabled. Forcing it shows that a press on
  // the disabled button opens nothing, even after a short wait.
  await add.click({ force: true });
  await page.waitForTimeout(400);
  await expect(page.locator("ion-modal")).toHaveCount(0);
  await shoot(page, testInfo, "list-reader");

  await fanToggle(page).click();
  await expect(fanAction(page, "addProperty")).toBeDisabled();
});

test("a writing agent can add from the list", async ({ page }) => {
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  await expect(listRows(page)).toHaveCount(25);
  const add = listPage(page).locator("ion-button.properties__add");
  await expect(add).not.toHaveAttribute("disabled", /.*/);
  await add.click();
  await expect(page.locator("ion-modal")).toHaveCount(1);
});
