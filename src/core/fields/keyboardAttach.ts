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
