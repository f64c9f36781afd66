/** A focused text input, as a blur that keeps the keyboard closed handles it. */
export interface TextInputPort {
  blur(): void;
  disabled: boolean;
}

/** The time a blurred search field stays disabled after its clear button, so that the keyboard does not reopen. */
export const BLUR_DISABLE_MS = 1000;

/** Blurs and disables the input, and enables it again after `timeout` ms. */
export function blurTextInput(
  input: TextInputPort | null,
  setTimer: (handler: () => void, ms: number) => unknown,
  timeout = BLUR_DISABLE_MS,
): void {
  if (!input) return;
  input.blur();
  input.disabled = true;
  setTimer(() => {
    input.disabled = false;
  }, timeout);
}

/** The document's focused element when it is a text input. */
export function focusedTextInput(): TextInputPort | null {
  const active = typeof document === "undefined" ? null : document.activeElement;
  return active instanceof HTMLInputElement && active.type !== "checkbox" ? active : null;
}
