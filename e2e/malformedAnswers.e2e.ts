import type { APIRequestContext } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import {
  journal,
  lastSequence,
  listPage,
  listRows,
  openPropertyList,
  pageQueries,
  pullToRefresh,
  resetStandIn,
  rowOf,
  viewPage,
} from "./support/properties";

// Answers a proxy or a cut-off connection can give with status 200: none may crash the app, pass for a success where
// the app reads the answer, or touch the work of another property. A delete, whose answer the app does not read,
// succeeds on an empty or JSON body (an office gives one only once it applied it); any other may have arrived and
// waits for its retry.
const MALFORMED = [
  ["truncated JSON", { status: 200, body: '{"data": {"properties": [', contentType: "application/json" }, "retry"],
  ["an HTML page", { status: 200, body: "<!doctype html><title>Proxy</title><p>Even geduld</p>", contentType: "text/html" }, "retry"],
  ["JSON of another shape", { status: 200, body: { result: "ok" }, contentType: "application/json" }, "deleted"],
  ["an empty body", { status: 200, body: "", contentType: "application/json" }, "deleted"],
] as const;

const fault = async (request: APIRequestContext, rule: unknown) =>
  expect((await request.post("/__test/faults", { data: rule })).status()).toBe(201);

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const [name, action, deleteEnds] of MALFORMED) {
  test(`${name} for the list, the view and a queued delete ends in a message, a retry or the delete`, async ({
    page,
    request,
  }, testInfo) => {
    await openPropertyList(page);

    // The list: the refresh gets the malformed answer, and its rows stay.
    const refreshed = await lastSequence(request);
    await fault(request, { match: { operation: "getProperties" }, action });
    await pullToRefresh(page, listPage(page).locator("ion-content"));
    await expect.poll(async () => pageQueries(await journal(request, refreshed)).length).toBeGreaterThan(0);
    await expect(listRows(page)).toHaveCount(25);

    // The view: the load's message, after which the view leaves; the stored record stays in the list.
    await fault(request, { match: { operation: "getProperty" }, action });
    await rowOf(listPage(page), "Kerkstraat 12").click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Ophalen pand details mislukt!");
    await expect(alert).toContainText("Er is een fout opgetreden tijdens het ophalen van de pand details.");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("property-view-page")).toHaveCount(0);
    await expect(rowOf(listPage(page), "Kerkstraat 12")).toHaveCount(1);
    await expect(listRows(page)).toHaveCount(25);

    // A queued delete: a row that may still be at the office keeps its work, waiting for its retry (the list shows it
    // unsynced); no row shows an error, the other rows are untouched.
    const before = await lastSequence(request);
    const applied = deleteEnds === "deleted" ? { afterRun: true } : {};
    await fault(request, { match: { method: "DELETE", path: "/proxy/api/v1/properties/:id" }, action: { ...action, ...applied } });
    await rowOf(listPage(page), "Korenlei 7").click();
    await viewPage(page).locator("ion-button.view__delete").click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("property-view-page")).toHaveCount(0);
    if (deleteEnds === "retry") await expect(rowOf(listPage(page), "Korenlei 7").locator('[data-badge="unsynced"]')).toHaveCount(1);
    else await expect(rowOf(listPage(page), "Korenlei 7")).toHaveCount(0);
    await expect(listPage(page).locator('[data-badge="error"]')).toHaveCount(0);
    const deletes = (await journal(request, before)).filter((entry) => entry.method === "DELETE");
    expect(deletes).toHaveLength(1);
    await shoot(page, testInfo, "malformed-" + name.replaceAll(" ", "-"));
  });
}
