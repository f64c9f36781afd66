import { describe, expect, it } from "vitest";
import type { LazyPage } from "../../app/lazyPage";
import { PAGES } from "../lazyPages";
import { devStartPage } from "./devStartPage";

describe("the developer start page", () => {
  it.each<[string, string, LazyPage | null]>([
    ["#field-kit-demo", "dev", PAGES.FieldKitDemoPage],
    ["#field-kit-demo", "local", PAGES.FieldKitDemoPage],
    ["#field-kit-demo", "production", null],
    ["#field-kit-demo-x", "dev", null],
    ["", "dev", null],
  ])("for the address hash %j in a %s build is %o", (hash, buildEnvironment, page) => {
    expect(devStartPage(hash, buildEnvironment)).toBe(page);
  });
});
