import { chooseDemoDomain, expect, loginPage, shoot, test } from "./support/appShell";

test.describe("about and diagnostics", () => {
  test("the about page's DEBUG list, the terms, the queue viewers and the debug pages", async ({ page }, testInfo) => {
    await chooseDemoDomain(page);
    await loginPage(page).locator("ion-button.sign-in__help").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Over" }).click();
    const about = page.locator("about-page");
    await expect(about.locator(".about__version")).toHaveText("0.0.0 [4.1.1]");
    await expect(about.locator(".about__build")).toHaveText("dev");
    await expect(about.locator(".about__environment")).toHaveText("local");
    await expect(about.locator(".about__backend")).toHaveText("local");
    await expect(about.locator(".about__network")).toHaveText("unknown");
    await expect(about.getByText("Versie OS")).toHaveCount(0);
    await shoot(page, testInfo, "about-debug");

    await about.getByText("Voorwaarden").click();
    const content = page.locator("content-page");
    await expect(content.locator("ion-title")).toHaveText("Voorwaarden");
    await expect(content.frameLocator("iframe").locator("h1")).toHaveText("Voorwaarden en beleid");
    await shoot(page, testInfo, "content-terms");
    await content.locator("ion-back-button").click();
    await expect(content).toHaveCount(0);

    await about.getByText("New command queue").click();
    const queue = page.locator("queue-page");
    await expect(queue.getByRole("button", { name: "Clear queue" })).toBeVisible();
    await queue.getByRole("button", { name: "Clear queue" }).click();
    await shoot(page, testInfo, "queue-viewer");
    await queue.locator("ion-back-button").click();
    await expect(queue).toHaveCount(0);

    await about.getByText("Commands queue").click();
    const commands = page.locator("command-page");
    await expect(commands.getByText("Sync pending: false")).toBeVisible();
    await shoot(page, testInfo, "commands-viewer");
    await commands.locator("ion-back-button").click();
    await expect(commands).toHaveCount(0);

    await about.getByText("Debug", { exact: true }).click();
    const debug = page.locator("debug-page");
    await expect(debug.getByRole("button", { name: "Clear database" })).toBeVisible();
    await shoot(page, testInfo, "debug-page");
    await debug.locator("ion-back-button").click();
    await expect(debug).toHaveCount(0);

    await about.locator(".about__backend").click();
    const setEnv = page.locator("setenv-page");
    await expect(setEnv.locator("ion-radio-group")).toHaveJSProperty("value", "local");
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await shoot(page, testInfo, "setenv-page");
  });
});
