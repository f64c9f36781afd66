/*
 * Compares the whole map by value, so a changed drawing, a missing name or an extra name fails the
 * test.
 */
import { add, eyeOff, search, trash, warning } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_ICONS } from "./firstScreenIcons";

describe("the first screen's icons", () => {
  it("are the icon set's own, under the names the screens use", () => {
    expect(FIRST_SCREEN_ICONS).toEqual({ "md-add": add, search, "md-eye-off": eyeOff, "md-trash": trash, warning });
  });
});
