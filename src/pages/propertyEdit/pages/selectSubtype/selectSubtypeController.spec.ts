/*
 * Checks the subtype picker's controller without rendering a page: which subtypes a type offers,
 * that a choice answers once, and how the picker leaves. A fake navigator records the navigation
 * steps and an array collects the answers.
 */
import { describe, expect, it } from "vitest";
import { FakeNavigator } from "../../../../core/fields/testing/fakeNavigator";
import { SelectSubtypeController } from "./selectSubtypeController";

function open(type: string | null, isModal = false) {
  const navigator = new FakeNavigator();
  const answers: unknown[] = [];
  const page = new SelectSubtypeController({ type, currentValue: "VILLA", resolve: (answer) => answers.push(answer), isModal }, navigator);
  // Picks by the visible alias, as a user would, but passes on the name; an alias the type lacks
  // becomes "?".
  const choose = (alias: string) => page.choose(page.sortedEnumsOfType.find((subType) => subType.alias === alias)?.name ?? "?");
  return { page, navigator, answers, choose };
}

describe("the subtype picker", () => {
  // A number checks the count alone; an array checks aliases in order, cut to the third value when
  // given, so APARTMENT compares its first 3.
  it.each<[string, string[] | number, number?]>([
    ["GARAGE", ["Carport", "Garage", "Garagebox", "Kelder", "Kelder garage", "Staanplaats"]],
    ["APARTMENT", ["App. vrij beroep", "Appartement", "Appartementsgebouw"], 3],
    ["COMMERCIAL", 46],
    ["$NULL", 0],
    ["nope", 0],
  ])("%s offers its own subtypes by alias", (type, expected, first) => {
    const aliases = open(type).page.sortedEnumsOfType.map((subType) => subType.alias);
    if (typeof expected === "number") expect(aliases).toHaveLength(expected);
    else expect(first === undefined ? aliases : aliases.slice(0, first)).toEqual(expected);
  });

  it.each([
    ["GARAGE", "PARKING"],
    ["PLOT", "PARKING_SPACE"],
  ])("Staanplaats under %s answers %s, once, and goes back one step", (type, name) => {
    const { answers, choose, navigator, page } = open(type);
    expect(page.currentValue).toBe("VILLA");
    choose("Staanplaats");
    // Ignored, because the first choice has already set the answered flag.
    choose("Garage");
    expect(answers).toEqual([{ data: name }]);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  it("as a modal, a choice dismisses it", () => {
    const { choose, navigator } = open("HOUSE", true);
    choose("Villa");
    expect(navigator.ops()).toEqual(["dismiss"]);
  });
});
