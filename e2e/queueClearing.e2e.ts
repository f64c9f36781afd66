/*
 * Checks that a paused queue holds a saved communication back, and that clearing it removes the
 * communication for good. The helpers walk from the tabs to the about page, on to the queue page,
 * and through saving a communication from the add menu. One test joins them in a fixed order:
 * pause, reload, save, clear, reload, unpause. The journal is counted from a single point before
 * the save, so the final count of zero covers all later steps.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  agents,
  chooseDemoDomain,
  expect,
  fanAction,
  fanToggle,
  savedSlice,
  shoot,
  signIn,
  tabsPage,
  test,
  waitForRights,
} from "./support/appShell";
import { communicationEditPage, describeAs, linkKerkstraat } from "./support/communications";
import { journal, lastSequence, resetStandIn } from "./support/properties";

const aboutPage = (page: Page) => page.locator("about-page");
const queuePage = (page: Page) => page.locator("queue-page");
const pauseToggle = (page: Page) => aboutPage(page).locator("ion-toggle", { hasText: "Pause queue" });

async function openAbout(page: Page): Promise<void> {
  await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
  await page.locator("tq7-more-page").getByText("Over").click();
  await expect(aboutPage(page).locator("ion-title")).toHaveText("Info");
}

/**
 * Waits until the page is really gone, so that the tabs and the add menu underneath can be used
 * again.
 */
async function backFromAbout(page: Page): Promise<void> {
  await aboutPage(page).locator("ion-back-button").click();
  await expect(aboutPage(page)).toHaveCount(0);
}

async function openQueue(page: Page): Promise<void> {
  await aboutPage(page).getByText("New command queue").click();
  // The button shows that the queue page is open even when the list is empty. Without this wait, a
  // check for zero commands would also pass on a page that had not opened yet.
  await expect(queuePage(page).getByRole("button", { name: "Clear queue" })).toBeVisible();
}

/**
 * Counts the communications posted after the given journal sequence; reads and calls to other
 * paths are left out.
 */
async function communicationPosts(request: APIRequestContext, since: number): Promise<number> {
  return (await journal(request, since)).filter((entry) => entry.method === "POST" && entry.path.startsWith("/proxy/api/v1/communications"))
    .length;
}

/** From the add menu: a communication with the property at Kerkstraat 12 and a description. */
async function saveCommunicationFromAddMenu(page: Page): Promise<void> {
  await fanToggle(page).click();
  await fanAction(page, "addCommunication").click();
  const edit = communicationEditPage(page);
  await expect(edit.locator("ion-title")).toHaveText("NIEUWE COMMUNICATIE");
  await linkKerkstraat(page);
  await describeAs(page, "Bezoek op kantoor");
  await edit.locator("ion-button.edit__save").click();
  // Saving opens a follow-up modal on top. It has to be closed, and all modals gone, before the
  // tabs can be reached again.
  const dashboard = page.locator("ion-modal communication-dashboard");
  await expect(dashboard.locator("ion-title")).toHaveText("VERVOLGACTIE");
  await dashboard.locator("ion-button.dashboard__close").click();
  await expect(page.locator("ion-modal")).toHaveCount(0);
}

test.describe("queue switches and clearing", () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test("a paused queue keeps a communication, the cleared queue stays empty after a reload, and unpausing sends nothing", async ({
    page,
    request,
  }, testInfo) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await waitForRights(page, "addCommunication");
    await openAbout(page);
    await pauseToggle(page).click();
    await expect(pauseToggle(page)).toHaveClass(/toggle-checked/);
    // The switch is saved with the next autosave.
    await expect.poll(async () => ((await savedSlice(page, "settings")) as { pauseQueue?: boolean } | undefined)?.pauseQueue).toBe(true);
    // Reloading is only useful once the poll above has seen the saved switch; an earlier reload
    // could come before the autosave.
    await page.reload();
    await waitForRights(page, "addCommunication");
    await openAbout(page);
    // The switch must come back from storage, since the reload dropped all state held in the page.
    await expect(pauseToggle(page)).toHaveClass(/toggle-checked/);
    await backFromAbout(page);

    // Taken after the reload and before the save. The same value is used to the end, so a post at
    // any later step would be counted.
    const since = await lastSequence(request);
    await saveCommunicationFromAddMenu(page);
    // Nothing signals that a command was not sent, so the queue gets a second in which it could
    // have sent one.
    await page.waitForTimeout(1000);
    expect(await communicationPosts(request, since)).toBe(0);

    await openAbout(page);
    await openQueue(page);
    const items = queuePage(page).locator("ion-item.viewer__command");
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText("entity name: communications");
    await expect(items.first()).toContainText("command name: save");
    // The command is still "new", which fits the count of zero posts: it was kept, not tried.
    await expect(items.first()).toContainText("state: new");
    await shoot(page, testInfo, "queue-paused-communication");

    await queuePage(page).getByRole("button", { name: "Clear queue" }).click();
    await expect(items).toHaveCount(0);
    // The second reload shows whether the clearing itself was stored. An empty list on the open
    // page alone would not prove that.
    await page.reload();
    await waitForRights(page, "addCommunication");
    await openAbout(page);
    await openQueue(page);
    await expect(queuePage(page).locator("ion-item.viewer__command")).toHaveCount(0);
    await shoot(page, testInfo, "queue-cleared-after-reload");
    await queuePage(page).locator("ion-back-button").click();

    // Leaving the queue page brings the about page back, where the switch is. Unpausing lets the
    // queue run, so a command that had survived the clearing would be posted now.
    await pauseToggle(page).click();
    await expect(pauseToggle(page)).not.toHaveClass(/toggle-checked/);
    await page.waitForTimeout(1500);
    expect(await communicationPosts(request, since)).toBe(0);
  });
});
