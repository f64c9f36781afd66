import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { chromiumPath } from "../../e2e/support/chromium";
import { startServer } from "../../server/src/app";
import { benchSettings } from "./standInSettings";

const { demo, limits } = benchSettings();

/** Signs in with the demo agent and waits until the first list page has reached the saved state. */
export async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator("domain-page ion-input[name=domain] input").pressSequentially(demo.domain);
  await page.locator("domain-page ion-button.sign-in__submit").click();
  await page.locator("page-login ion-input[name=username] input").pressSequentially(demo.user);
  await page.locator("page-login ion-input[name=password] input").pressSequentially(demo.password);
  await page.locator("page-login ion-button.sign-in__submit").click();
  await page.locator("tq7-property-item").first().waitFor();
  // The sign-in and the first list page reach the saved state with the next automatic save.
  await page.waitForTimeout(2000);
}

// Given to the page as text: the runner's compiled functions carry helpers that the page does not have.
const TAP_TO_FRAME = `([tapped, shown]) => new Promise((resolve, reject) => {
  const target = [...document.querySelectorAll(tapped)].pop();
  const seen = () => [...document.querySelectorAll(shown)].filter((element) => element.checkVisibility());
  const before = new Set(seen());
  const start = performance.now();
  target.click();
  const check = () => {
    if (seen().some((element) => !before.has(element))) resolve(performance.now() - start);
    else if (performance.now() - start > 60000) reject(new Error(shown + " not shown after a tap on " + tapped));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * From a tap on the last element matching `tapped` until the first frame in which another `shown` is drawn (in the
 * document and displayed; a page may still be fading in), in ms.
 */
export function tapToFrame(page: Page, tapped: string, shown: string): Promise<number> {
  return page.evaluate<number>(`(${TAP_TO_FRAME})(${JSON.stringify([tapped, shown])})`);
}

const PLAIN_DRAW = `(markup) => new Promise((resolve) => {
  const start = performance.now();
  document.body.innerHTML = markup;
  requestAnimationFrame(() => resolve({ ms: performance.now() - start, elements: document.body.querySelectorAll("*").length }));
})`;

/** The markup of the last element matching `selector`, as drawn, without its shadow roots. */
export function markupOf(page: Page, selector: string): Promise<string> {
  return page.evaluate<string>(`[...document.querySelectorAll(${JSON.stringify(selector)})].pop().outerHTML`);
}

/** A plain page of the same origin that draws the given markup: the time until its first frame, and its elements. */
export async function plainDraw(page: Page, markup: string): Promise<{ ms: number; elements: number }> {
  await page.route("**/__bench/plain", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>plain</title>" }));
  await page.goto("/__bench/plain");
  return page.evaluate<{ ms: number; elements: number }>(`(${PLAIN_DRAW})(${JSON.stringify(markup)})`);
}

/** The stand-in with a fresh database, serving `build`, and a Chromium, for `work`; both end with it. */
export async function withAppInChromium<T>(build: string, work: (browser: Browser, address: string) => Promise<T>): Promise<T> {
  const server = await startServer({ port: 0, database: ":memory:", appDir: build, log: () => undefined, limits });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    return await work(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 60_000;

/**
 * Waits until the app has loaded no script for a while: the pages' code that it loads while idle after the first rows
 * would otherwise be measured with the tap.
 */
export async function settle(page: Page): Promise<void> {
  let last = Date.now();
  const seen = (response: { url(): string }) => {
    if (response.url().endsWith(".js")) last = Date.now();
  };
  page.on("response", seen);
  const start = Date.now();
  while (Date.now() - last < QUIET_MS && Date.now() - start < SETTLE_LIMIT_MS) await page.waitForTimeout(250);
  page.off("response", seen);
}

/** A browser context at phone size, in Dutch, on the given address. */
export function phoneContext(browser: Browser, address?: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL: address, viewport: { width: 390, height: 844 }, locale: "nl-BE" });
}
