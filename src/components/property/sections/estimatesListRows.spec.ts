/*
 * Runs the estimate list's helpers on real `EstimateModel` records, with empty marker classes in
 * place of the pages. The cases cover the order and content of the rows, who may open them, and
 * the text for a stored failure.
 */
import { describe, expect, it } from "vitest";
import { EstimateModel } from "../../../models/estimateModel";
import { canOpenEstimate, estimateListError, estimateListRows } from "./estimatesListRows";

/**
 * The rows only pass a page along, so empty classes suffice; `toEqual` compares classes by
 * identity, so two swapped pages fail.
 */
class Comparative {}
class Trend {}
class Analytic {}
class Personal {}
const PAGES = {
  EstimateComparativePage: Comparative,
  EstimateTrendPage: Trend,
  EstimateAnalyticPage: Analytic,
  EstimatePersonalPage: Personal,
};

describe("the overview's estimate list", () => {
  it("lists the five amounts, four of them with their page", () => {
    // Without an analytical record its amount reads as undefined, while the trend's stored 0 must
    // stay 0.
    const estimates = new EstimateModel({
      comparative_estimate: { estimate: 300000 },
      trend_estimate: { estimate: 0 },
      personal_estimate: { estimate: 310000 },
      weighted_average_estimate: 305000,
    });
    expect(estimateListRows(estimates, PAGES).map((row) => [row.label, row.amount, row.page])).toEqual([
      ["Vergelijkend", 300000, Comparative],
      ["Trend", 0, Trend],
      ["Analytisch", undefined, Analytic],
      ["Gemiddelde", 305000, null],
      ["Eigen", 310000, Personal],
    ]);
  });

  it.each([
    ["a writer on a full property", true, { isFullProperty: true }, true],
    ["a reader", false, { isFullProperty: true }, false],
    ["a writer on a summary", true, { isFullProperty: false }, false],
  ])("opens the pages for %s: %s", (_case, canWrite, property, expected) => {
    // The average comes fourth and has no page, so it stays closed even where the comparative row
    // opens.
    const [comparative, , , average] = estimateListRows(new EstimateModel(), PAGES);
    expect(canOpenEstimate(comparative, canWrite, property)).toBe(expected);
    expect(canOpenEstimate(average, canWrite, property)).toBe(false);
  });

  it("tells a stored failure in Dutch", () => {
    expect(estimateListError(new EstimateModel({ requestError: { name: "InvalidAddressError" } }))).toMatch(/^Om de schattingsmodule/);
    expect(estimateListError(new EstimateModel({ requestError: null }))).toBeNull();
  });
});
