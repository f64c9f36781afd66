/*
 * Describes the numeric keypad as data: an editor supplies options, and keypadLayout turns them
 * into cells that each carry a face or icon and the event to send. The editor then acts on the
 * source and key of that event. Nothing is remembered between calls, so changed options show up
 * only when the layout is worked out again.
 */
import { decodeMarkup } from "./markup";

/**
 * The last member admits any string, such as the "DONE" of a top bar key, while editors can still
 * suggest the three literals.
 */
export type NumericKeyboardSource = "NUMERIC_KEY" | "LEFT_CONTROL" | "RIGHT_CONTROL" | (string & {});

export interface NumericKeyboardControlKey {
  /** "text" draws `value` as a face, "icon" an icon of that name; anything else leaves the cell empty. */
  type: string;
  value: string;
}

export interface NumericKeyboardTopBarKey {
  keySource: string;
  keyContent: string;
  keyClass?: string;
  /**
   * Shown in place of keyContent when given; the event still sends keyContent.
   */
  keyLabel?: string;
  keyDisabled?: boolean;
}

/** Owned by the editor and changed in place between taps; the keypad reads it anew at every update. */
export interface NumericKeyboardOptions {
  leftControlKey?: NumericKeyboardControlKey;
  rightControlKey?: NumericKeyboardControlKey;
  disableLeftControlKey?: boolean;
  topBarKeys?: NumericKeyboardTopBarKey[];
}

export interface NumericKeyboardEvent {
  /**
   * A number for the digit keys and a string for control and top bar keys.
   */
  key: number | string;
  source: NumericKeyboardSource;
}

/** The previous key event before the first tap. */
export type PreviousKeyEvent = NumericKeyboardEvent | Record<string, never>;

export const SOURCE = {
  numeric: "NUMERIC_KEY",
  left: "LEFT_CONTROL",
  right: "RIGHT_CONTROL",
  done: "DONE",
  set: "SET",
} as const;

/**
 * The kind tells the cells apart. An empty cell has no event, so code must check the kind before
 * it reads one.
 */
export type KeypadCell =
  | { kind: "digit"; face: string; event: NumericKeyboardEvent; disabled: false }
  | { kind: "text"; face: string; event: NumericKeyboardEvent; disabled: boolean }
  | { kind: "icon"; icon: string; event: NumericKeyboardEvent; disabled: boolean }
  | { kind: "empty" };

export interface TopBarCell {
  face: string;
  keyClass: string;
  event: NumericKeyboardEvent;
  disabled: boolean;
}

export interface KeypadLayout {
  topBar: TopBarCell[];
  rows: KeypadCell[][];
}

/** Height of one keypad row in px; the keypad is four rows, five with a top bar. */
export const KEYPAD_ROW_HEIGHT = 45;

function digitCell(digit: number): KeypadCell {
  return { kind: "digit", face: String(digit), event: { key: digit, source: SOURCE.numeric }, disabled: false };
}

function controlCell(key: NumericKeyboardControlKey | undefined, source: NumericKeyboardSource, disabled: boolean): KeypadCell {
  if (!key) return { kind: "empty" };
  // The event carries the raw value and only the face is decoded: "&minus;" is shown as a minus
  // sign but sent as "&minus;". Code that handles the key must compare with the undecoded text.
  const event = { key: key.value, source };
  if (key.type === "text") return { kind: "text", face: decodeMarkup(key.value), event, disabled };
  if (key.type === "icon") return { kind: "icon", icon: key.value, event, disabled };
  return { kind: "empty" };
}

export function keypadLayout(options: NumericKeyboardOptions): KeypadLayout {
  // Without top bar keys this is an empty list, which keypadHeight counts as no row.
  const topBar = (options.topBarKeys ?? []).map((key) => ({
    face: key.keyLabel ?? key.keyContent,
    keyClass: key.keyClass ?? "",
    event: { key: key.keyContent, source: key.keySource },
    disabled: key.keyDisabled === true,
  }));
  const rows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ].map((row) => row.map(digitCell));
  // Both control cells are always present, empty or not, which keeps the 0 in the middle column.
  // Only the left one can be disabled through the options.
  rows.push([
    controlCell(options.leftControlKey, SOURCE.left, options.disableLeftControlKey === true),
    digitCell(0),
    controlCell(options.rightControlKey, SOURCE.right, false),
  ]);
  return { topBar, rows };
}

export function keypadHeight(layout: KeypadLayout): number {
  // Several top bar keys still share one row: four rows give 180 px, and a top bar of any length
  // makes it 225.
  return (layout.rows.length + (layout.topBar.length > 0 ? 1 : 0)) * KEYPAD_ROW_HEIGHT;
}

/**
 * One object shared by all who use it, so a change to it would show in each of their keypads.
 */
export const BACKSPACE_KEY: NumericKeyboardControlKey = { type: "icon", value: "backspace" };

/**
 * Builds a new key at each call, because options are changed in place: disabling the save key of
 * one editor must not disable it in another.
 */
export function saveTopBarKey(): NumericKeyboardTopBarKey {
  return { keySource: SOURCE.done, keyContent: "Opslaan", keyClass: "done-button" };
}
