import { InjectionToken } from "@angular/core";
import type { EditorKeyboard } from "../../core/fields/keyboardAttach";
import { editorKeyboard } from "../../native/editorKeyboard";

/** The device keyboard of the text editor; tests give a fake. */
export const EDITOR_KEYBOARD = new InjectionToken<EditorKeyboard>("EDITOR_KEYBOARD", {
  providedIn: "root",
  factory: () => editorKeyboard(),
});
