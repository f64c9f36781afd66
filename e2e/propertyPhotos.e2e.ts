import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import {
  agentToken,
  journal,
  lastSequence,
  listPage,
  resetStandIn,
  rowOf,
  viewPage,
  viewedServerId,
  holdBackend,
  type JournalEntry,
} from "./support/properties";
import { addThrough, BLUE, GREEN, jpeg, RED } from "./support/photos";
import { dashboardItem, dashboardPage, openDashboard, openDashboardFromList } from "./support/sectionEdit";

// Every flow edits seed data; each starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

const photosPage = (page: Page) => page.locator("tq7-property-edit-photos");
/**
 * The add tile shares the tile class, so without the exclusion three photos would count as four
 * and the positions used below would no longer hold photos alone.
 */
const photoTiles = (page: Page) => photosPage(page).locator(".photos-edit__tile:not(.photos-edit__add)");

const addTile = (page: Page) => photosPage(page).locator(".photos-edit__add");

/**
 * Expects the dashboard to be showing already. Waiting for the title means callers can use the
 * page's tiles straight away.
 */
async function openPhotos(page: Page): Promise<void> {
  await dashboardItem(page, "FOTO'S").click();
  await expect(photosPage(page).locator("ion-title")).toHaveText("Foto's");
}

/**
 * Selects by path alone, whatever the method, so uploads, deletes and the order change all count.
 * The slash after the id keeps an id of 100 from matching the path of 1002.
 */
const photoWrites = (entries: JournalEntry[], serverId: string) =>
  entries.filter((entry) => entry.path.startsWith(`/proxy/api/v1/properties/${serverId}/photos`));

/** The property's photos as the stand-in holds them, in order. */
async function serverPhotos(request: APIRequestContext, serverId: string): Promise<{ id: string; relative_path: string }[]> {
  // Asks for a token on each call and goes round the app, so the result is what was stored and not
  // what the page believes.
  const answer = await request.post("/api/graphql", {
    headers: { authorization: "bearer " + (await agentToken(request)) },
    data: { query: "query getProperty($id: ID) { property(id: $id) { photos { id relative_path } } }", variables: { id: serverId } },
  });
  // The cast checks nothing at run time: an answer without data or without a property throws here
  // and fails the test.
  return ((await answer.json()) as { data: { property: { photos: { id: string; relative_path: string }[] } } }).data.property.photos;
}

/** Drags a reorder row by its handle to the place of another row. */
async function dragRow(page: Page, handle: Locator, target: Locator): Promise<void> {
  // The boxes are measured once, before the drag. A row that is not visible has no box, which is
  // why both are checked.
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error("nothing to drag");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Twenty small moves with pauses give the reorder gesture a path to follow instead of one jump.
  // Only y changes. With the handle at y 500, height 40, and the target at y 100, the pointer goes
  // from 520 to 520 + (100 + 5 - 500) = 125, just inside the top of the target row.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + 5 - from.y) * step) / 20);
    await page.waitForTimeout(20);
  }
  // The pointer rests on the target before the release, so the rows have time to shift.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe("photos", () => {
  test("add from the library and the camera, reorder, delete two; the stand-in gets uploads, deletes and the order", async ({
    page,
    request,
  }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    const serverId = await viewedServerId(request);
    const seeded = await serverPhotos(request, serverId);
    // Later steps use seeded[0] to seeded[2], so the count is settled first.
    expect(seeded).toHaveLength(3);
    // Taken before the photos page opens, so all writes made by this test come after it.
    const before = await lastSequence(request);
    await openPhotos(page);
    await expect(photoTiles(page)).toHaveCount(3);
    // Seeded photos are recognised by this server path; photos added on the device have a local
    // file path instead.
    for (const tile of await photoTiles(page).all()) await expect(tile).toHaveAttribute("data-src", /\/tq7-mobile-app-detail\//);
    await expect(addTile(page)).toBeVisible();
    await shoot(page, testInfo, "photos-server");

    await addThrough(page, addTile(page), "Fotobibliotheek", [await jpeg("red.jpg", RED), await jpeg("green.jpg", GREEN)]);
    await expect(photoTiles(page)).toHaveCount(5);
    await addTile(page).click();
    await shoot(page, testInfo, "photos-add-sheet");
    // Cancelling must leave the photos as they were. The sheet has to be gone before the next add
    // opens another one.
    await page.locator("ion-action-sheet").getByRole("button", { name: "Annuleren" }).click();
    await expect(page.locator("ion-action-sheet")).toHaveCount(0);
    // The third photo goes in by the page's button and the camera, so both entry points and both
    // sources are used.
    await addThrough(page, photosPage(page).getByRole("button", { name: "Foto's toevoegen" }), "Maak foto", [await jpeg("blue.jpg", BLUE)]);
    await expect(photoTiles(page)).toHaveCount(6);
    // New photos are appended: positions 0 to 2 are the seeded ones, 3 to 5 are red, green and
    // blue. The tile keeps the file path in data-src while the image itself is drawn from a blob.
    for (const tile of (await photoTiles(page).all()).slice(3)) {
      await expect(tile).toHaveAttribute("data-src", /^\/DATA\/Kavrel\/[^/]+\.jpg$/);
      await expect(tile.locator("img")).toHaveAttribute("src", /^blob:/);
    }
    await shoot(page, testInfo, "photos-local");
    // Position 5 is the blue camera photo. Its path identifies it once the order changes.
    const cameraTile = await photoTiles(page).nth(5).getAttribute("data-src");

    await photosPage(page).getByRole("button", { name: "Volgorde bewerken" }).click();
    const reorder = page.locator("tq7-property-photos-reorder-page");
    await expect(reorder.locator("ion-title")).toHaveText("Volgorde bewerken");
    const rows = reorder.locator("ion-item");
    await expect(rows).toHaveCount(6);
    await shoot(page, testInfo, "photos-reorder");
    // Calling the seeded photos s0, s1 and s2, the order goes from s0, s1, s2, red, green, blue to
    // blue, s0, s1, s2, red, green.
    await dragRow(page, rows.nth(5).locator("ion-reorder"), rows.nth(0));
    await expect(rows.nth(0).locator("tq7-image")).toHaveAttribute("data-src", cameraTile ?? "");
    await reorder.locator("ion-button.photos-modal__back").click();
    await expect(reorder).toHaveCount(0);
    await expect(photoTiles(page).first()).toHaveAttribute("data-src", cameraTile ?? "");

    await photosPage(page).getByRole("button", { name: "Foto's verwijderen" }).click();
    const remover = page.locator("tq7-property-photos-delete-page");
    await expect(remover.locator("ion-title")).toHaveText("Foto's verwijderen");
    // With blue in front, the second checkbox belongs to s0. Removing it leaves blue, s1, s2, red,
    // green.
    await remover.locator("ion-checkbox").nth(1).click();
    await shoot(page, testInfo, "photos-delete");
    await remover.locator("ion-button.photos-modal__back").click();
    await expect(remover).toHaveCount(0);
    await expect(photoTiles(page)).toHaveCount(5);

    // Position 1 is now s1, a photo the server holds, hence the server path expected in the
    // viewer.
    await photoTiles(page).nth(1).click();
    const viewer = page.locator("photo-view-page");
    await expect(viewer.locator("ion-title")).toHaveText("Foto");
    await expect(viewer.locator("tq7-image")).toHaveAttribute("data-src", /\/tq7-mobile-app-detail\//);
    await shoot(page, testInfo, "photo-view");
    await viewer.getByRole("button", { name: "Verwijderen" }).click();
    // One locator serves both rounds, since it is looked up anew at each use. The first round
    // cancels and must leave the viewer open; the second deletes and must close it.
    const sheet = page.locator("ion-action-sheet");
    await sheet.getByRole("button", { name: "Annuleren" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(viewer).toBeVisible();
    await viewer.getByRole("button", { name: "Verwijderen" }).click();
    await sheet.getByRole("button", { name: "Foto verwijderen" }).click();
    await expect(viewer).toHaveCount(0);
    await expect(photoTiles(page)).toHaveCount(4);
    // After s0 and s1 are gone the order is blue, s2, red, green, so s2 has to stand at position
    // 1.
    const kept = seeded[2]?.relative_path ?? "";
    // Dots are escaped so that they match only dots, and the end is anchored because data-src has
    // more in front of the relative path.
    await expect(photoTiles(page).nth(1)).toHaveAttribute("data-src", new RegExp(kept.replace(/[.]/g, "\\.") + "$"));

    await photosPage(page).locator("ion-button.edit-header__back").click();
    await expect(dashboardItem(page, "FOTO'S").locator(".status-bar__fill")).toHaveAttribute("style", /width: 40%/);
    // Six answered writes are expected: three uploads, two deletes and one order change. Entries
    // without a status are still under way, so the poll waits for the answers before the details
    // are checked.
    await expect
      .poll(async () => photoWrites(await journal(request, before), serverId).filter((entry) => entry.status !== undefined).length)
      .toBe(6);
    const writes = photoWrites(await journal(request, before), serverId);
    const uploads = writes.filter((entry) => entry.method === "POST");
    expect(uploads.map((entry) => entry.status)).toEqual([200, 200, 200]);
    // Each of the three uploads must carry its own identification; a repeated value would make the
    // set smaller than three.
    expect(new Set(uploads.map((entry) => entry.xIdentification)).size).toBe(3);
    // The last path segment is the photo's id. The two deletes may arrive in either order.
    expect(writes.filter((entry) => entry.method === "DELETE").map((entry) => entry.path.split("/").at(-1))).toEqual(
      expect.arrayContaining([seeded[0]?.id, seeded[1]?.id]),
    );
    expect(writes.filter((entry) => entry.method === "PATCH")).toHaveLength(1);
    // The server must end with blue, s2, red, green: four photos, s2 at position 1, and no other
    // seeded photo left.
    const stored = await serverPhotos(request, serverId);
    expect(stored).toHaveLength(4);
    expect(stored[1]?.id).toBe(seeded[2]?.id);
    expect(stored.filter((photo) => seeded.some((seed) => seed.id === photo.id))).toHaveLength(1);

    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    const carousel = viewPage(page).locator("tq7-property-carousel");
    await expect(carousel.locator(".carousel__count")).toHaveText("1 / 4");
    // The view must lead with the photo the server puts first, which ties the new order to what a
    // user sees outside the editor.
    await expect(carousel.locator(".carousel__image").first()).toHaveAttribute(
      "data-src",
      new RegExp("/tq7-mobile-app-detail/" + (stored[0]?.relative_path ?? "").replace(/[.]/g, "\\.") + "$"),
    );
  });

  test("an offline photo survives a reload from the file store, then uploads", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    // Going offline makes the browser log failed requests, so this message is expected here.
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Bellevue 14");
    const serverId = await viewedServerId(request);
    // Starting without photos makes the later counts of one unambiguous.
    expect(await serverPhotos(request, serverId)).toEqual([]);
    const before = await lastSequence(request);
    // The dashboard is opened while still online; only the photo work happens offline.
    await context.setOffline(true);
    await openPhotos(page);
    await addThrough(page, addTile(page), "Fotobibliotheek", [await jpeg("red.jpg", RED)]);
    await expect(photoTiles(page)).toHaveCount(1);
    await photosPage(page).locator("ion-button.edit-header__back").click();
    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    const row = rowOf(listPage(page), "Bellevue 14");
    await expect(row.locator('[data-badge="unsynced"]')).toBeVisible();
    // The list row shows the new photo from its local file, although nothing has been uploaded
    // yet.
    await expect(row.locator("tq7-image")).toHaveAttribute("data-src", /^\/DATA\/Kavrel\//);
    await expect(row.locator("tq7-image img")).toHaveAttribute("src", /^blob:/);

    // The backend is held before the connection returns. Otherwise the upload could finish before
    // the reload, and there would be nothing left to recover.
    const release = await holdBackend(page);
    // Back online the upload goes out and is held; the reload then cuts it off.
    const upload = page.waitForRequest((sent) => sent.method() === "POST" && sent.url().includes(`/properties/${serverId}/photos`));
    // The request listener above is set up before this line, because a request sent before anyone
    // listens would be missed.
    await context.setOffline(false);
    await upload;
    await page.reload();
    const reopened = rowOf(listPage(page), "Bellevue 14");
    await reopened.scrollIntoViewIfNeeded();
    await expect(reopened.locator("tq7-image")).toHaveAttribute("data-src", /^\/DATA\/Kavrel\//);
    // Blob addresses do not outlive the page that made them, so a blob here after the reload was
    // made anew from the stored file.
    await expect(reopened.locator("tq7-image img")).toHaveAttribute("src", /^blob:/);
    await shoot(page, testInfo, "photos-offline-row");
    await openDashboardFromList(page, "Bellevue 14");
    await openPhotos(page);
    await expect(photoTiles(page)).toHaveCount(1);
    await expect(photoTiles(page).first().locator("img")).toHaveAttribute("src", /^blob:/);
    await photosPage(page).locator("ion-button.edit-header__back").click();
    expect(photoWrites(await journal(request, before), serverId)).toEqual([]);

    await release();
    // The journal has an answer's status once the stand-in has answered.
    const sent = async () =>
      photoWrites(await journal(request, before), serverId).map((entry) => entry.method + " " + String(entry.status));
    // An unanswered upload reads "POST undefined", so the poll goes on until the answer is in.
    // Comparing the whole list also rules out a second upload of the same photo.
    await expect.poll(sent).toEqual(["POST 200"]);
    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    // No badge of any kind may remain, not just the unsynced one.
    await expect(rowOf(listPage(page), "Bellevue 14").locator("[data-badge]")).toHaveCount(0);
    expect(await serverPhotos(request, serverId)).toHaveLength(1);
  });

  test("a waiting upload deleted on the photos page never reaches the stand-in", async ({ page, context, request, consoleWatch }) => {
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Bellevue 14");
    const serverId = await viewedServerId(request);
    const before = await lastSequence(request);
    await context.setOffline(true);
    await openPhotos(page);
    await addThrough(page, addTile(page), "Fotobibliotheek", [await jpeg("green.jpg", GREEN)]);
    await expect(photoTiles(page)).toHaveCount(1);
    // The page is left and opened again before the delete, so the photo being deleted has already
    // been kept beyond the page it was added on.
    await photosPage(page).locator("ion-button.edit-header__back").click();
    await openPhotos(page);
    await photoTiles(page).first().click();
    const viewer = page.locator("photo-view-page");
    await viewer.getByRole("button", { name: "Verwijderen" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Foto verwijderen" }).click();
    await expect(photoTiles(page)).toHaveCount(0);
    await photosPage(page).locator("ion-button.edit-header__back").click();

    // The connection returns only after the delete, so an upload still waiting would now have its
    // chance to go out.
    await context.setOffline(false);
    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    await expect(rowOf(listPage(page), "Bellevue 14").locator("[data-badge]")).toHaveCount(0);
    // There is no event to wait for when nothing should happen, so a late upload gets two seconds
    // to show itself before the journal is read.
    await page.waitForTimeout(2000);
    expect(photoWrites(await journal(request, before), serverId)).toEqual([]);
    expect(await serverPhotos(request, serverId)).toEqual([]);
  });
});
