/*
 * Renders the list row and the picker row with the same record and search term, and checks the
 * street line each one binds as HTML. Both must escape the record's text and add nothing but the
 * bold mark around the term. Network and image loading are replaced by stubs, so the rows render
 * without a server.
 */
import type { Type } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageLoader } from "../../../native/imageLoader";
import { PropertyItem } from "../item/propertyItem.component";
import { PropertyItemComponent } from "../picker/propertyComponentItem.component";
import { serverProperty } from "../testing/propertyTestStore";

const SVG = '<svg viewBox="0 0 1 1"></svg>';

function street(streetAddress: string) {
  return serverProperty("1", "FOR_SALE", {
    geo: { address: { street_address: streetAddress, street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" } },
  });
}

/**
 * The keys must equal the names given to `describe.each`, which look the component up here.
 */
const rows: Record<string, Type<unknown>> = { "the list row": PropertyItem, "the picker row": PropertyItemComponent };

describe.each(["the list row", "the picker row"])("the marked address of %s", (name) => {
  beforeEach(() => {
    // Builds a new Response per call, because a response body can be read just once.
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(SVG, { status: 200 })));
    TestBed.configureTestingModule({
      providers: [
        { provide: ImageLoader, useValue: { load: () => Promise.reject(new Error("offline")), onReconnect: () => () => undefined } },
      ],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The injected handler would set this global; clearing it keeps one run from affecting the
    // next.
    delete (window as { __x?: unknown }).__x;
  });

  function render(record: ReturnType<typeof street>, term: string): HTMLElement {
    const fixture = TestBed.createComponent(rows[name]);
    fixture.componentRef.setInput("property", record);
    fixture.componentRef.setInput("matchTerm", term);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(".row__street") as HTMLElement;
  }

  it("shows markup from the record as text: no element is made and no script runs", async () => {
    const line = render(street('<img src=x onerror="window.__x=1">straat'), "st");
    // Gives a pending image error handler a turn to run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(line.textContent).toBe('<img src=x onerror="window.__x=1">straat 12');
    expect(line.querySelector("img")).toBeNull();
    // "st" occurs once in the whole line, at the start of "straat", so exactly one bold element is
    // expected.
    expect([...line.querySelectorAll("strong")].map((strong) => strong.textContent)).toEqual(["st"]);
    expect((window as { __x?: unknown }).__x).toBeUndefined();
  });

  it("bolds the term in the address's own letters", () => {
    const line = render(street("Kerkstraat"), "STRAAT");
    expect(line.innerHTML).toBe("Kerk<strong>straat</strong> 12");
  });
});
