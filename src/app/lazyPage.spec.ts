/*
 * Checks that a lazy page imports its code once, that a failed import can be repeated, and that
 * idle preloading goes on past a failure. The importers count or record their calls, so the tests
 * see when an import really starts. The preload test passes its own scheduler and runs each idle
 * moment by hand.
 */
import { describe, expect, it } from "vitest";
import { className } from "../core/utils";
import { isLazyPage, lazyPage, preloadWhenIdle, resolvePage } from "./lazyPage";

class ExamplePage {
  static readonly pageName = "ExamplePage";
}

describe("lazyPage", () => {
  it("imports the page once, however often it is opened, and is named like its class", async () => {
    let imports = 0;
    const page = lazyPage("ExamplePage", () => (imports++, Promise.resolve(ExamplePage)));
    expect(isLazyPage(page)).toBe(true);
    expect(className(page)).toBe("ExamplePage");
    await Promise.all([resolvePage(page), resolvePage(page)]);
    expect(await resolvePage(page)).toBe(ExamplePage);
    expect(imports).toBe(1);
  });

  it("hands a page class through as it is", async () => {
    expect(isLazyPage(ExamplePage)).toBe(false);
    expect(await resolvePage(ExamplePage)).toBe(ExamplePage);
  });

  it("tries a failed import again at the next opening", async () => {
    // The first load sees 1 and rejects, leaving 0; the second sees 0 and resolves.
    let failures = 1;
    const page = lazyPage("ExamplePage", () => (failures-- > 0 ? Promise.reject(new Error("offline")) : Promise.resolve(ExamplePage)));
    await expect(page.load()).rejects.toThrow("offline");
    expect(await page.load()).toBe(ExamplePage);
  });

  it("preloads one page per idle moment, in order, past a failure", async () => {
    const loaded: string[] = [];
    const make = (name: string, fails = false) =>
      lazyPage(name, () => (loaded.push(name), fails ? Promise.reject(new Error("offline")) : Promise.resolve(ExamplePage)));
    const idle: (() => void)[] = [];
    preloadWhenIdle([make("A", true), make("B")], (work) => idle.push(work));
    expect(loaded).toEqual([]);
    idle.shift()?.();
    // Two microtask turns: the rejection passes through the `catch` in `load`, then the handler in
    // `preloadWhenIdle` schedules B.
    await Promise.resolve();
    await Promise.resolve();
    idle.shift()?.();
    expect(loaded).toEqual(["A", "B"]);
  });
});
