import type { Page } from "@playwright/test";
import { expect } from "./appShell";

interface Manifest {
  assetGroups: { name: string; urls: string[] }[];
}

/** Waits until the service worker controls the page and holds every file of the build's manifest. */
export async function waitUntilAppCached(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        if (!navigator.serviceWorker?.controller) return "no worker in control";
        const manifest = (await (await fetch("/ngsw.json?ngsw-bypass=1")).json()) as Manifest;
        const names = await caches.keys();
        for (const group of manifest.assetGroups) {
          const name = names.find((candidate) => candidate.endsWith(`:assets:${group.name}:cache`));
          if (!name) return "no cache for " + group.name;
          const cached = new Set((await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname));
          const missing = group.urls.filter((url) => !cached.has(url));
          if (missing.length > 0) return `${missing.length} files of ${group.name} not cached`;
        }
        return "cached";
      }),
    )
    .toBe("cached");
}

/** The service worker's own report: the hash of the newest build it holds. */
export async function latestBuildHash(page: Page): Promise<string> {
  const state = await page.evaluate(async () => (await fetch("/ngsw/state")).text());
  return /Latest manifest hash: (\S+)/.exec(state)?.[1] ?? "";
}
