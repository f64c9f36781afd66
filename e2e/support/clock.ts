import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./appShell";

/** Wednesday 2033-03-16 10:10 in Brussels (winter time). */
export const WEDNESDAY_10_10 = new Date("2033-03-16T09:10:00Z");

/** Sets the page's clock and the stand-in's alike, so that the tokens it signs are valid at the page's time. */
export async function setClock(page: Page, request: APIRequestContext, time: Date, install = true): Promise<void> {
  const offsetSeconds = Math.round((time.getTime() - Date.now()) / 1000);
  expect((await request.post("/__test/clock", { data: { offsetSeconds } })).status()).toBe(200);
  if (install) await page.clock.install({ time });
  else await page.clock.setSystemTime(time);
}
