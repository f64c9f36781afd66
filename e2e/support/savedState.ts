import type { Page } from "@playwright/test";
import { expect } from "./appShell";

// The app's saved state as the browser keeps it: the document database's one text in IndexedDB, under the
// app's name and its file name. The helpers read and write it while no app runs in the tab.
const CATALOG = "LokiCatalog";
const STORE = "LokiAKV";
const APP_KEY = "tq7,tq7-appdb.json";

/**
 * A blank page of the app's origin, so that its storage can be changed without the app writing over it. The app's
 * service worker is passed by: once in control it would fetch the page itself, past the route, and the server's
 * answer would start the app again. The page names its icon, so that the browser asks the server for none.
 */
export async function leaveApp(page: Page): Promise<void> {
  await page.route("**/__blank?ngsw-bypass=1", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title><link rel=icon href=data:,>" }),
  );
  await page.goto("/__blank?ngsw-bypass=1");
  await expect(page).toHaveTitle("blank");
}

export async function readSavedText(page: Page): Promise<string> {
  return page.evaluate(
    ({ catalog, store, appKey }) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open(catalog, 1);
        open.onerror = () => reject(new Error("no saved state"));
        open.onsuccess = () => {
          const read = open.result.transaction(store).objectStore(store).index("appkey").get(appKey);
          read.onsuccess = () => resolve((read.result as { val: string }).val);
          read.onerror = () => reject(new Error("no saved state"));
        };
      }),
    { catalog: CATALOG, store: STORE, appKey: APP_KEY },
  );
}

export async function writeSavedText(page: Page, text: string): Promise<void> {
  await page.evaluate(
    ({ catalog, store, appKey, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(catalog, 1);
        open.onerror = () => reject(new Error("no saved state"));
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, "readwrite");
          const objects = transaction.objectStore(store);
          const read = objects.index("appkey").get(appKey);
          read.onsuccess = () => objects.put({ ...(read.result as object), val: text });
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(new Error("saved state not written"));
        };
      }),
    { catalog: CATALOG, store: STORE, appKey: APP_KEY, text },
  );
}

interface SavedList {
  items: string[];
  paging: { page: number; pageSize: number; totalItems: number };
}
interface SavedProperties {
  allProperties: Record<string, { property: Record<string, unknown>; ts?: number }>;
  FOR_SALEList: SavedList;
}
interface SavedDatabase {
  collections: { name: string; data: { state: unknown }[] }[];
}

/**
 * The saved text with the for-sale list grown to `count` cached properties: copies of the saved ones, each
 * with an id and a street number of its own, after them in the list, as pages of 25 from the server would be.
 */
export function withCachedProperties(text: string, count: number): string {
  const database = JSON.parse(text) as SavedDatabase;
  const slice = database.collections.find((collection) => collection.name === "properties")?.data[0]?.state as SavedProperties;
  const list = slice.FOR_SALEList;
  const models = list.items.map((id) => slice.allProperties[id]);
  for (let index = list.items.length; index < count; index++) {
    const model = models[index % models.length];
    const id = `cached-${index}`;
    const geo = model.property["geo"] as { address?: Record<string, unknown> } | undefined;
    const address = { ...geo?.address, street_number: String(1000 + index) };
    slice.allProperties[id] = { ...model, property: { ...model.property, id, geo: { ...geo, address } } };
    list.items.push(id);
  }
  list.paging = { page: count / list.paging.pageSize - 1, pageSize: list.paging.pageSize, totalItems: count };
  return JSON.stringify(database);
}
