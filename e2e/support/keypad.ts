import type { Locator } from "@playwright/test";
import { expect } from "./appShell";

/** Taps keys on the keypad of the editor on top, once its keypad shows; "⌫" is backspace. */
export async function tapKeys(editor: Locator, ...keys: string[]): Promise<void> {
  const keypad = editor.last().locator("tq7-numeric-keyboard");
  await expect(keypad).toBeVisible();
  for (const key of keys) {
    const name = key === "⌫" ? "backspace" : key;
    await keypad.getByRole("button", { name, exact: true }).click();
  }
}

/** Taps the keys and the keypad's "Opslaan", and returns once the editor has closed. */
export async function typeAndSave(editor: Locator, ...keys: string[]): Promise<void> {
  await tapKeys(editor, ...keys, "Opslaan");
  await expect(editor).toHaveCount(0);
}
