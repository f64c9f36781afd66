/*
 * Pins which values PlaceholderTransform replaces and which it returns as they are.
 */
import { describe, expect, it } from "vitest";
import { PlaceholderTransform } from "./placeholderTransform";

const placeholder = new PlaceholderTransform();

describe("PlaceholderTransform", () => {
  it.each([[undefined], [null], [""], [0], [false], [NaN]])("shows the placeholder for %j", (val) => {
    expect(placeholder.transform(val)).toBe("-");
    expect(placeholder.transform(val, "n.v.t.")).toBe("n.v.t.");
  });

  // The text "0" and a blank count as content, unlike the number 0 and "".
  it.each([["abc"], [" "], ["0"], [12], [true]])("returns %j unchanged", (val) => {
    expect(placeholder.transform(val)).toBe(val);
  });
});
