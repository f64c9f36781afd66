import { describe, expect, it } from "vitest";
import { devStartPage } from "./devStartPage";
import { FieldKitDemoPage } from "./fieldKitDemo.page";

describe("the developer start page", () => {
  it.each<[string, string, typeof FieldKitDemoPage | null]>([
    ["#field-kit-demo", "dev", FieldKitDemoPage],
    ["#field-kit-demo", "local", FieldKitDemoPage],
    ["#field-kit-demo", "production", null],
    ["#field-kit-demo-x", "dev", null],
    ["", "dev", null],
  ])("for the address hash %j in a %s build is %s", (hash, buildEnvironment, page) => {
    expect(devStartPage(hash, buildEnvironment)).toBe(page);
  });
});
