/** A show event of the device keyboard; some sources give the height only in `detail`. */
export interface KeyboardShowEvent {
  keyboardHeight?: number;
  detail?: { keyboardHeight?: number };
}

/** The footer's bottom padding for a shown keyboard, in px; null leaves the footer as it was. */
export function keyboardPadding(event: KeyboardShowEvent | null | undefined): number | null {
  const height = event?.keyboardHeight || event?.detail?.keyboardHeight;
  return typeof height === "number" && height > 0 ? height : null;
}

/** What the text editor asks of the device keyboard. */
export interface EditorKeyboard {
  /** Asks the keyboard up when a field takes the focus; only Android needs it, elsewhere null. */
  readonly showOnFocus: (() => void) | null;
  /** Follows the keyboard's show and hide events where the footer must rise above it; null where it need not. */
  onShow(listener: (event: KeyboardShowEvent) => void): (() => void) | null;
  onHide(listener: () => void): (() => void) | null;
}
