import type { Locator } from "@playwright/test";

/** Taps keys on the keypad of the editor that is shown; "⌫" is backspace. */
export async function tapKeys(editor: Locator, ...keys: string[]): Promise<void> {
  const keypad = editor.locator("tq7-numeric-keyboard");
  for (const key of keys) {
    const name = key === "⌫" ? "backspace" : key;
    await keypad.getByRole("button", { name, exact: true }).click();
  }
}
