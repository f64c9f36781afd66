/*
 * Checks which differences between two records count as an edit, the answer on which EditBuffer
 * decides whether to hand a change over.
 */
import { describe, expect, it } from "vitest";
import { PropertyModel } from "../../models/propertyModel";
import { isPropertyEdited } from "./propertyEquality";

describe("isPropertyEdited", () => {
  const model = new PropertyModel({ id: "p1", type: "HOUSE", geo: { address: { locality: "Gent", country: "BE" } } });

  // Undefined equals absent but null does not, so clearing a field to null is still an edit. The
  // last case has no record on either side and must answer false rather than throw.
  it.each<[string, unknown, unknown, boolean]>([
    ["a model against its JSON copy", model, JSON.parse(JSON.stringify(model)), false],
    ["an undefined field against an absent one", { a: undefined }, {}, false],
    ["a number against the same digits as text", { a: 1 }, { a: "1" }, true],
    ["a changed nested field", { geo: { address: { street_number: "12" } } }, { geo: { address: { street_number: "14" } } }, true],
    ["null against absent", { a: null }, {}, true],
    ["the same order of a list, and another", { layout: [1, 2] }, { layout: [2, 1] }, true],
    ["nothing against nothing", undefined, undefined, false],
  ])("%s", (_case, a, b, edited) => {
    expect(isPropertyEdited(a, b)).toBe(edited);
  });
});
