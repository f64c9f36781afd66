/*
 * Pins down two functions through tables of input and expected output: one wraps the occurrences
 * of a term in strong tags and escapes the text, the other gives back an address line or null.
 */
import { describe, expect, it } from "vitest";
import { makeMatchStrong, matchAddressLine } from "./textMatch";

describe("makeMatchStrong", () => {
  // Occurrences don't overlap, so "aaa" is marked once in "aaaa" and the last letter stays plain.
  // The dot in "3.1" is literal and must not hit "3a1".
  it.each([
    ["Kerkstraat 12", "STRAAT", "Kerk<strong>straat</strong> 12"],
    ["Baarle-aan-zee", "aa", "B<strong>aa</strong>rle-<strong>aa</strong>n-zee"],
    ["aaaa", "aaa", "<strong>aaa</strong>a"],
    ["Laan (oost) 3.1", "(oost)", "Laan <strong>(oost)</strong> 3.1"],
    ["Laan 3a1", "3.1", "Laan 3a1"],
    ["Kerkstraat 12", "k", "Kerkstraat 12"],
    ["Kerkstraat 12", "", "Kerkstraat 12"],
    ["Kerkstraat 12", "molen", "Kerkstraat 12"],
  ])("marks in %j the term %j", (match, term, expected) => {
    expect(makeMatchStrong(match, term)).toBe(expected);
  });

  it.each([[""], [null], [undefined]])("gives the empty text for the match %j", (match) => {
    expect(makeMatchStrong(match, "straat")).toBe("");
  });

  it.each([
    ["<img src=x onerror=alert(1)>straat", "straat", "&lt;img src=x onerror=alert(1)&gt;<strong>straat</strong>"],
    ["A & B", "amp", "A &amp; B"],
    ["A & B", "& B", "A <strong>&amp; B</strong>"],
    ["<b>", "x", "&lt;b&gt;"],
    ["a<b>c", "<b>", "a<strong>&lt;b&gt;</strong>c"],
  ])("escapes markup in %j with the term %j", (match, term, expected) => {
    expect(makeMatchStrong(match, term)).toBe(expected);
  });
});

describe("matchAddressLine", () => {
  // An empty line gives null even for an empty term, because the line is tested before the search.
  it.each([
    ["Kerkstraat 12", "kerkSTRAAT", "Kerkstraat 12"],
    ["Kerkstraat 12", "molen", null],
    [null, "kerk", null],
    ["", "", null],
  ])("of %j for %j is %j", (line, term, expected) => {
    expect(matchAddressLine(line, term)).toBe(expected);
  });
});
