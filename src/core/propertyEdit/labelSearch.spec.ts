/*
 * Runs the label search against the real field catalogue, so the expected labels and counts follow
 * its contents. The cases pin down when a text is long enough, how labels are compared and how the
 * hit count relates to the lists, which leave out hidden fields.
 */
import { describe, expect, it } from "vitest";
import { inputFields } from "../../models/inputFields";
import { buildLabelSearchResults } from "./labelSearch";

/**
 * Gives undefined for a key the map lacks, which differs from the empty list of a key without
 * visible hits.
 */
function labels(text: string, key: string): string[] | undefined {
  return buildLabelSearchResults(text)
    .filteredMap.get(key)
    ?.map((field) => field.label);
}

describe("the field-label search", () => {
  it.each([["e"], [""], [null]])("%j is too short: an empty map and a count of 0", (text) => {
    const result = buildLabelSearchResults(text);
    expect(result.filteredMap.size).toBe(0);
    expect(result.results).toBe(0);
  });

  it("counts the keys with a hit before it drops the hidden fields, and keeps every key", () => {
    const epc = buildLabelSearchResults("epc");
    expect(epc.results).toBe(3);
    expect([...epc.filteredMap.keys()]).toEqual([...inputFields.keys()]);
    expect(labels("epc", "PROPERTY_CONSTRUCTION_EDIT")).toEqual(["EPC waarde", "EPC waarde kWh/jaar", "EPC certificaatnummer"]);
    expect([labels("epc", "PROPERTY_OVERVIEW_EDIT"), labels("epc", "PROPERTY_LEGAL_EDIT")]).toEqual([[], []]);
    // Three keys have a hit, yet each list is empty: the count is taken before the fields with
    // ignoreSearch are dropped.
    const optional = buildLabelSearchResults("Optionele");
    expect(optional.results).toBe(3);
    expect([...optional.filteredMap.values()].every((list) => list.length === 0)).toBe(true);
  });

  it.each<[string, string, string, boolean]>([
    ["a plain substring", "ki", "Parking", true],
    ["raw entities", "iuml", "Ge&iuml;ndexeerd Ki", true],
    ["no accent folding", "geïndexeerd", "Ge&iuml;ndexeerd Ki", false],
    ["a leading blank, untrimmed", " a", "Kadastrale afdeling", true],
  ])("%s: %j finds %j: %s", (_case, text, label, found) => {
    const all = [...buildLabelSearchResults(text).filteredMap.values()].flat().map((field) => field.label);
    expect(all.includes(label)).toBe(found);
  });

  it("finds nothing for two blanks, and the same for either case", () => {
    // Two blanks reach the minimum length, so this 0 comes from a real search in which no label
    // holds two blanks in a row.
    expect(buildLabelSearchResults("  ").results).toBe(0);
    expect(buildLabelSearchResults("Prijs")).toEqual(buildLabelSearchResults("prijs"));
  });
});
