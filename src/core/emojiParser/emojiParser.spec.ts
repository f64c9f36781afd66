/*
 * Follows text through the emoji parser: classifying one character, cutting a text into
 * characters, and dropping those classified as emoji. Escapes are used where the exact code points
 * matter, since joiners and selectors are invisible in source.
 */
import { describe, expect, it } from "vitest";
import { getType } from "./getType";
import { parse } from "./parse";
import { stripEmoji } from "./stripEmoji";
import { TYPES } from "./types";

/**
 * Two regional indicators, each a surrogate pair, so one flag is four UTF-16 units long.
 */
const flagBE = "\u{1F1E7}\u{1F1EA}";
const flagNL = "\u{1F1F3}\u{1F1F1}";

// A bare `#` is text; it becomes an emoji only with the keycap mark U+20E3 after it, with or
// without the selector U+FE0F between.
describe("getType", () => {
  it.each([
    ["#", TYPES.TEXT],
    ["#\uFE0F\u20E3", TYPES.EMOJI],
    ["1\u20E3", TYPES.EMOJI],
    ["a", TYPES.TEXT],
    ["e\u0301", TYPES.TEXT],
    ["\u00A9", TYPES.EMOJI],
    ["\u2190", TYPES.EMOJI],
    ["\u2B50", TYPES.EMOJI],
    ["\u3299", TYPES.EMOJI],
    ["\u{1F600}", TYPES.EMOJI],
    ["\u00E9", TYPES.TEXT],
    ["\u20AC", TYPES.TEXT],
  ])("of %j is %s", (str, expected) => {
    expect(getType(str)).toBe(expected);
  });
});

describe("parse", () => {
  // Four regional indicators in a row must split two by two into two flags. A lone surrogate
  // counts as one unit, so the `b` after it stays separate.
  it.each([
    ["a flag", flagBE + flagNL, [flagBE, flagNL]],
    ["a keycap", "1#\uFE0F\u20E3", ["1", "#\uFE0F\u20E3"]],
    ["a skin tone", "\u{1F44D}\u{1F3FD}!", ["\u{1F44D}\u{1F3FD}", "!"]],
    ["a joined family", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}x", ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467}", "x"]],
    ["a heart with its selector", "\u2764\uFE0Fa", ["\u2764\uFE0F", "a"]],
    ["a combining accent", "ce\u0301", ["c", "e\u0301"]],
    ["a lone surrogate", "a\uD83Db", ["a", "\uD83D", "b"]],
  ])("keeps %s together", (_name, text, expected) => {
    expect(parse(text).map((character) => character.text)).toEqual(expected);
  });
});

describe("stripEmoji", () => {
  it.each([
    ["Hallo \u{1F600} wereld", "Hallo  wereld"],
    ["klaar \u2713 en \u2605 top", "klaar  en  top"],
    [`Vlag ${flagBE}!`, "Vlag !"],
    ["[x] Cafe\u0301, oké? (ja); 50% - 5/5.", "[x] Cafe\u0301, oké? (ja); 50% - 5/5."],
    ["nr #12 of 3\uFE0F\u20E3", "nr #12 of "],
    ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u{1F44D}\u{1F3FD}", ""],
    ["", ""],
  ])("turns %j into %j", (text, expected) => {
    // Spaces around a removed emoji are kept, which is why `Hallo` and `wereld` end up two spaces
    // apart.
    expect(stripEmoji(text)).toBe(expected);
  });

  it("gives the empty text for an absent text", () => {
    expect(stripEmoji(undefined)).toBe("");
    expect(stripEmoji(null)).toBe("");
  });
});
