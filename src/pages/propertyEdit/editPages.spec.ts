/*
 * Guards the link between the model's page names and the page classes, which are matched by text
 * and so escape the compiler.
 */
import { describe, expect, it } from "vitest";
import { className } from "../../core/utils";
import { PropertyPageEdit } from "../../models/propertyPageEdit";
import { EDIT_PAGES } from "./editPages";

describe("the edit page map", () => {
  it("holds exactly one page class per edit page, under the name the model gives it", () => {
    const names = PropertyPageEdit.enumValues.map((constant) => constant.page);
    // Both sides are sorted because only the set of names matters, not its order.
    expect([...EDIT_PAGES.keys()].sort()).toEqual([...names].sort());
    for (const [name, page] of EDIT_PAGES) expect(className(page)).toBe(name);
  });
});
