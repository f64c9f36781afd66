import { InjectionToken } from "@angular/core";
import type { KeyboardShowEvent } from "../../core/fields/keyboardAttach";

/** What the text editor asks of the device keyboard. */
export interface EditorKeyboard {
  /** Asks the keyboard up when a field takes the focus; only Android needs it. */
  readonly showOnFocus: (() => void) | null;
  /** Show and hide events, only in the installed app on iOS, where the footer must rise above the keyboard. */
  onShow(listener: (event: KeyboardShowEvent) => void): (() => void) | null;
  onHide(listener: () => void): (() => void) | null;
}

/** A browser has no device keyboard to ask or to follow. */
export const browserKeyboard: EditorKeyboard = {
  showOnFocus: null,
  onShow: () => null,
  onHide: () => null,
};

export const EDITOR_KEYBOARD = new InjectionToken<EditorKeyboard>("EDITOR_KEYBOARD", {
  providedIn: "root",
  factory: () => browserKeyboard,
});
