import type { Page } from "@playwright/test";
import { expect, goOnline, shoot, tabsPage, test } from "./support/appShell";
import { detailPage, editContactRow, openContact, openContactsTab } from "./support/contacts";
import { journal, lastSequence, listPage, openPropertyList, resetStandIn, rowOf, viewPage } from "./support/properties";

/** The about page as the "Meer" tab opens it. */
async function openAboutPage(page: Page): Promise<void> {
  // Uses the tab bar, so pages and modals covering the tabs must be closed first. The version text
  // shows that the page has opened.
  await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
  await page.locator("tq7-more-page").getByText("Over").click();
  await expect(page.locator("about-page .about__version")).toBeVisible();
}

test.describe("the queue viewers", () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test("the entity queue lists an offline contact edit until it is sent, and is empty after a new entry", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    // Offline, the browser logs each request it could not make.
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    // The entity queue retries on its timer; the test moves the clock past it.
    await page.clock.install();
    await openContactsTab(page);
    await openContact(page, "peeters", "Jan Peeters");
    // The contact is opened before the connection drops, so its details are already on screen for
    // the edit.
    await context.setOffline(true);
    const since = await lastSequence(request);
    // The edit is visible at once although it cannot be sent; the detail page shows the local
    // value.
    await editContactRow(page, "E-mail werk", "jan@werk.be");
    await expect(detailPage(page).locator('.detail__row[data-row="EMAIL WERK"]')).toContainText("jan@werk.be");

    await openAboutPage(page);
    await page.locator("about-page").getByText("New command queue").click();
    const queue = page.locator("queue-page");
    const items = queue.locator("ion-item.viewer__command");
    await expect(items).toHaveCount(1);
    // The key must be exactly 21 characters from letters, digits, underscore and hyphen. Since one
    // value is expected, this also confirms that one command is listed.
    await expect(items.locator(".viewer__key")).toHaveText(/^[\w-]{21}$/);
    await expect(items).toContainText("entity name: contacts");
    await expect(items).toContainText("state: new");
    await expect(items).toContainText("command name: save");
    await expect(items.locator(".viewer__data")).toContainText('"jan@werk.be"');
    await shoot(page, testInfo, "queue-viewer-contact-edit");

    await goOnline(page);
    // Runs the timers that fall due within a minute of page time without waiting that minute. It
    // comes after the reconnect, so that a retry fired here can get through.
    await page.clock.runFor(60_000);
    const patches = async () =>
      (await journal(request, since)).filter((entry) => entry.method === "PATCH" && entry.path.startsWith("/proxy/api/v1/contacts/"));
    // The journal is filled by a real request, which moving the page's clock does not speed up,
    // hence the poll.
    await expect.poll(async () => (await patches()).length).toBe(1);
    // The viewer is left and entered again, so the empty list is that of a freshly opened page.
    await queue.locator("ion-back-button").click();
    await expect(queue).toHaveCount(0);
    await page.locator("about-page").getByText("New command queue").click();
    // Waiting for the button first keeps the count of zero below from passing before the page is
    // there.
    await expect(page.locator("queue-page").getByRole("button", { name: "Clear queue" })).toBeVisible();
    await expect(page.locator("queue-page ion-item.viewer__command")).toHaveCount(0);
    // Checked once more at the end, so a second patch sent in the meantime would fail the test.
    expect(await patches()).toHaveLength(1);
  });

  test("the property queue shows an offline delete, and drops the stack once the DELETE is done", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openPropertyList(page);
    // Opened once online, so that the full record is stored.
    await rowOf(listPage(page), "Korenlei 7").click();
    await expect(viewPage(page).locator("ion-button.view__delete")).toBeVisible();
    await viewPage(page).locator("ion-button.view__back").click();
    // The first view has to be gone before the row is opened again offline; otherwise the checks
    // could meet two view pages.
    await expect(page.locator("property-view-page")).toHaveCount(0);

    await context.setOffline(true);
    const since = await lastSequence(request);
    await rowOf(listPage(page), "Korenlei 7").click();
    await viewPage(page).locator("ion-button.view__delete").click();
    // The delete needs a confirmation, after which the view closes without waiting for the server.
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("property-view-page")).toHaveCount(0);

    await openAboutPage(page);
    await page.locator("about-page").getByText("Commands queue").click();
    const commands = page.locator("command-page");
    const stacks = commands.locator("ion-list.viewer__stack");
    await expect(stacks).toHaveCount(1);
    // The header consists of the stack's key followed by its state in brackets, for example "ab-12
    // (new)".
    await expect(stacks.locator("ion-list-header")).toHaveText(/^[\w-]+ \(new\)$/);
    const items = stacks.locator("ion-item.viewer__command");
    await expect(items).toHaveCount(1);
    await expect(items).toContainText("Action: delete");
    await expect(items).toContainText("State: new");
    await expect(items.getByRole("button", { name: "send command" })).toBeInViewport();
    await shoot(page, testInfo, "commands-viewer-delete");

    await context.setOffline(false);
    // Unlike in the contact test, the viewer stays open here and must drop the stack by itself.
    await expect(stacks).toHaveCount(0);
    const deletes = async () => (await journal(request, since)).filter((entry) => entry.method === "DELETE").map((entry) => entry.path);
    // Compares the full list of deletes, so a repeated delete or one for another property would
    // fail as well.
    await expect.poll(deletes).toEqual(["/proxy/api/v1/properties/1002"]);
  });
});
