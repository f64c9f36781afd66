/*
 * Checks the icon component together with its loader, through a host component and a stubbed fetch
 * that logs each path asked for. The number of logged fetches shows whether the cache and the
 * shared read did their work, and the svg element found in the page shows what was drawn. Each
 * test may swap the answer before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { SvgIconComponent } from "./svgIcon.component";
import { svgCache } from "./svgIconLoader";

const SVG = '<svg viewBox="0 0 1 1"><path d="M0 0"></path></svg>';

@Component({
  standalone: true,
  imports: [SvgIconComponent],
  template: `<svg-icon [src]="src"></svg-icon>`,
})
class HostComponent {
  src = "assets/icons/sync.svg";
}

function render(src: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.src = src;
  fixture.detectChanges();
  return fixture;
}

/**
 * A timer runs after the promise callbacks already queued, so a read answered at once has been
 * drawn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const drawn = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.querySelector("svg-icon")?.querySelector("svg")?.outerHTML ?? null;

describe("svg-icon", () => {
  let fetches: string[];
  let answer: () => Promise<Response>;
  beforeEach(() => {
    // The cache belongs to the module and outlives a test; without this, an icon read earlier
    // would be drawn with no fetch.
    svgCache.clear();
    fetches = [];
    // Makes a new Response per call, because the body of a Response can be read only once.
    answer = () => Promise.resolve(new Response(SVG, { status: 200 }));
    // Logs the path, then calls whatever answer holds at that moment, so a test can replace it
    // after this setup.
    vi.stubGlobal("fetch", (url: string) => (fetches.push(url), answer()));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("reads an icon once, and a later icon with that path is drawn from the cache without a read", async () => {
    const first = render("assets/icons/sync.svg");
    await settle();
    expect(drawn(first)).toBe(SVG);
    const second = render("assets/icons/sync.svg");
    // No settle() before this: a cached icon is drawn within the first change detection.
    expect(drawn(second)).toBe(SVG);
    expect(fetches).toEqual(["assets/icons/sync.svg"]);
  });

  it("reads a file once for many icons drawn before the first read is answered", async () => {
    const answers: (() => void)[] = [];
    answer = () => new Promise((resolve) => answers.push(() => resolve(new Response(SVG, { status: 200 }))));
    // Even indexes take the telephone icon, so index 0 asks for it first and index 1 for the sync
    // icon. The other 48 join those two reads, which gives the order and count expected next.
    const rows = Array.from({ length: 50 }, (_, index) => render(index % 2 ? "assets/icons/sync.svg" : "assets/icons/telephone.svg"));
    expect(fetches).toEqual(["assets/icons/telephone.svg", "assets/icons/sync.svg"]);
    for (const release of answers) release();
    await settle();
    await settle();
    expect(rows.every((row) => drawn(row) === SVG)).toBe(true);
  });

  it("leaves a failed icon empty, caches nothing and reads it again for the next icon", async () => {
    answer = () => Promise.resolve(new Response("missing", { status: 404 }));
    const first = render("assets/icons/nope.svg");
    await settle();
    expect(drawn(first)).toBeNull();
    // The failed read left neither a cache entry nor a pending one, so the same path is fetched a
    // second time.
    render("assets/icons/nope.svg");
    await settle();
    expect(fetches).toEqual(["assets/icons/nope.svg", "assets/icons/nope.svg"]);
  });

  it("ignores a later change of src", async () => {
    const fixture = render("assets/icons/sync.svg");
    await settle();
    fixture.componentInstance.src = "assets/icons/telephone.svg";
    // The new path does reach the input, but loading happens only in ngOnInit, so no fetch
    // follows.
    fixture.detectChanges();
    await settle();
    expect(fetches).toEqual(["assets/icons/sync.svg"]);
  });

  it.each(["https://elsewhere.test/x.svg", "assets/icons/../x.svg", "assets/icons/a.svg?b", "/assets/icons/a.svg", "assets/icons/a.png"])(
    "fetches nothing for %s and stays empty",
    async (src) => {
      // Each path breaks the icon pattern in its own way: another host, a parent folder, a query,
      // a leading slash, another extension. The loader turns them down before it reads.
      const fixture = render(src);
      await settle();
      expect(fetches).toEqual([]);
      expect(drawn(fixture)).toBeNull();
    },
  );
});
