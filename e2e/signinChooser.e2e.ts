import { expect, test } from "./fixtures/standin";

const clientId = "LocalDevClientIdForTheStandIn001";

function authorizeUrl(origin: string): string {
  const query = new URLSearchParams({
    response_type: "token",
    client_id: clientId,
    connection: "google-oauth2",
    redirect_uri: `${origin}/callback-check`,
    state: "xyz",
    nonce: "n-1",
    scope: "openid email name domain kavrelUserId offline_access picture",
    prompt: "select_account",
    user_metadata: JSON.stringify({ domain: "demo" }),
  });
  return `/authorize?${query.toString()}`;
}

test("the account chooser signs in with the chosen Google account", async ({ page, standIn }, testInfo) => {
  await page.goto(authorizeUrl(standIn.url));
  await expect(page.getByRole("heading", { name: "Kies een account" })).toBeVisible();
  await expect(page.getByText("om verder te gaan naar Kavrel")).toBeVisible();
  const account = page.getByRole("button", { name: /Demo Makelaar/ });
  await expect(account).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("account-chooser.png"), fullPage: true });

  await account.click();
  await page.waitForURL(/\/callback-check#/);
  const fragment = new URLSearchParams(new URL(page.url()).hash.slice(1));
  // Three dot-separated parts in URL-safe characters are the shape of a JWT; the signature is not
  // checked here.
  expect(fragment.get("id_token")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(fragment.get("refresh_token")).toBeTruthy();
  expect(fragment.get("state")).toBe("xyz");
});

test("cancelling the account chooser goes back with access_denied", async ({ page, standIn }) => {
  await page.goto(authorizeUrl(standIn.url));
  await page.getByRole("button", { name: "Annuleren" }).click();
  await page.waitForURL(/\/callback-check#/);
  const fragment = new URLSearchParams(new URL(page.url()).hash.slice(1));
  expect(fragment.get("error")).toBe("access_denied");
  // The caller's state has to come back on a cancelled sign-in as well.
  expect(fragment.get("state")).toBe("xyz");
  expect(fragment.get("id_token")).toBeNull();
});
