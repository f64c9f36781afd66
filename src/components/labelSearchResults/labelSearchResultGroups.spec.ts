/*
 * Runs label searches through labelSearchResultGroups and checks titles, decoded labels and the
 * empty result.
 */
import { describe, expect, it } from "vitest";
import { buildLabelSearchResults } from "../../core/propertyEdit/labelSearch";
import { labelSearchResultGroups } from "./labelSearchResultGroups";

describe("the search result groups", () => {
  it("shows the keys with fields left under their page title, labels decoded", () => {
    // The search looks at the label as stored, where the ï is an entity, so "iuml" hits; the group
    // then shows the decoded letter.
    const groups = labelSearchResultGroups(buildLabelSearchResults("iuml"));
    expect(groups.map((group) => [group.title, group.labels])).toEqual([["Financieel", ["Geïndexeerd Ki"]]]);
    expect(labelSearchResultGroups(buildLabelSearchResults("epc")).map((group) => group.title)).toEqual(["Bouwtechnisch"]);
  });

  it.each([["e"], ["optionele"], ["zzz"]])("%j leaves nothing to show", (text) => {
    expect(labelSearchResultGroups(buildLabelSearchResults(text))).toEqual([]);
  });
});
