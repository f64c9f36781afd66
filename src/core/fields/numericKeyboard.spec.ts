/*
 * Checks the pure layout functions without drawing anything: which cell stands where, what event
 * it sends and how high the keypad gets.
 */
import { describe, expect, it } from "vitest";
import { keypadHeight, keypadLayout, type KeypadCell } from "./numericKeyboard";

/**
 * Reduces a cell to one short string, with "" for an empty cell, so a whole grid can be compared
 * at once.
 */
const faceOf = (cell: KeypadCell): string => (cell.kind === "empty" ? "" : cell.kind === "icon" ? `icon:${cell.icon}` : cell.face);

describe("keypad layout", () => {
  it("keeps 0 in the middle with empty cells beside it when there are no control keys", () => {
    const layout = keypadLayout({});
    expect(layout.rows.map((row) => row.map(faceOf))).toEqual([
      ["1", "2", "3"],
      ["4", "5", "6"],
      ["7", "8", "9"],
      ["", "0", ""],
    ]);
    // Four rows of 45 px.
    expect(keypadHeight(layout)).toBe(180);
  });

  it("sends digits as numbers and control keys as their value; an unknown key type stays empty", () => {
    const layout = keypadLayout({ leftControlKey: { type: "text", value: "," }, rightControlKey: { type: "icon", value: "backspace" } });
    // The fourth row holds the control keys on either side of 0.
    const [leftKey, zero, rightKey] = layout.rows[3];
    expect([leftKey, zero, rightKey].map((cell) => (cell.kind === "empty" ? null : cell.event))).toEqual([
      { key: ",", source: "LEFT_CONTROL" },
      { key: 0, source: "NUMERIC_KEY" },
      { key: "backspace", source: "RIGHT_CONTROL" },
    ]);
    // An unknown type is no error; its cell has no event to send.
    expect(keypadLayout({ leftControlKey: { type: "picture", value: "x" } }).rows[3][0]).toEqual({ kind: "empty" });
  });

  it("decodes a text face from its entity and draws a one-key top bar as a whole row", () => {
    const layout = keypadLayout({
      leftControlKey: { type: "text", value: "&minus;" },
      disableLeftControlKey: true,
      topBarKeys: [{ keySource: "DONE", keyContent: "Opslaan", keyClass: "done-button", keyDisabled: true }],
    });
    // The disabled flag belongs to the options and not to the key, yet it ends up on the cell.
    expect(layout.rows[3][0]).toMatchObject({ kind: "text", face: "\u2212", disabled: true });
    expect(layout.topBar).toEqual([
      { face: "Opslaan", keyClass: "done-button", event: { key: "Opslaan", source: "DONE" }, disabled: true },
    ]);
    // The top bar adds a fifth row, 5 × 45.
    expect(keypadHeight(layout)).toBe(225);
  });
});
