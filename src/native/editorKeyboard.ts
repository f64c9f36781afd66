import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import type { EditorKeyboard } from "../core/fields/keyboardAttach";
import { platformName } from "./platform";

/** Ends a listener whose handle is still on its way. */
function remover(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
}

/**
 * The keyboard as the text editor needs it: on Android it is asked up when a field takes the focus; in the
 * installed iOS app the footer follows its show and hide events; a browser has neither.
 */
export function editorKeyboard(platform = platformName()): EditorKeyboard {
  const ios = platform === "iOS";
  return {
    showOnFocus: platform === "Android" ? () => void Keyboard.show().catch(() => undefined) : null,
    onShow: (listener) => (ios ? remover(Keyboard.addListener("keyboardWillShow", (info) => listener(info))) : null),
    onHide: (listener) => (ios ? remover(Keyboard.addListener("keyboardWillHide", () => listener())) : null),
  };
}
