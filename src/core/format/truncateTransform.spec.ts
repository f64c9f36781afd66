/*
 * Pins where TruncateTransform cuts and when it leaves a text alone.
 */
import { describe, expect, it } from "vitest";
import { TruncateTransform } from "./truncateTransform";

const truncate = new TruncateTransform();

describe("TruncateTransform", () => {
  it("keeps a text of exactly the maximum length and cuts one unit more", () => {
    const exact = "a".repeat(200);
    expect(truncate.transform(exact, 200)).toBe(exact);
    // The result is longer than the maximum, since the three dots come on top of the 200 units.
    expect(truncate.transform(exact + "b", 200)).toBe(exact + "...");
  });

  // The pictograph takes units three and four, so a cut after three keeps its first half.
  it("counts UTF-16 units, so a cut may fall inside a pictograph", () => {
    expect(truncate.transform("ab😀cd", 3)).toBe("ab\uD83D...");
  });

  it("returns the text unchanged without a maximum", () => {
    expect(truncate.transform("a long description", undefined)).toBe("a long description");
    expect(truncate.transform(null, 200)).toBeNull();
  });
});
