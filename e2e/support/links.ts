import type { Page } from "@playwright/test";

type Opened = [url: string, target: string];

/**
 * Notes every link the app hands to the system (a "tel:" or "mailto:" anchor it clicks). With `follow` the click goes
 * on, so that a test sees the browser take the link the way an agent's would; without it the link stops here, for
 * tests about what follows (headless Chromium animates the page's overlays more slowly once it has handed a link
 * to the system).
 */
export async function watchLinks(page: Page, { follow = true } = {}): Promise<void> {
  await page.addInitScript((followLinks) => {
    const opened: [string, string][] = [];
    (window as unknown as { __links: [string, string][] }).__links = opened;
    const anchor = HTMLAnchorElement.prototype;
    const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "click")?.value as (this: HTMLElement) => void;
    anchor.click = function (this: HTMLAnchorElement) {
      const external = /^(tel|mailto):/.test(this.href);
      if (external) opened.push([this.href, this.target]);
      if (followLinks || !external) click.call(this);
    };
  }, follow);
}

export const openedLinks = (page: Page): Promise<Opened[]> => page.evaluate(() => (window as unknown as { __links: Opened[] }).__links);
