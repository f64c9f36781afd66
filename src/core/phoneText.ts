/**
 * Characters that show nothing themselves yet change how the text around them shows: controls, format characters
 * (direction overrides and isolates, zero-width characters) and line or paragraph separators. In a number an
 * override shows its digits in another order than the dialler gets them.
 */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** A phone number as the app shows and dials it: the stored text without the characters that show nothing. */
export function shownPhoneNumber(number: string): string {
  return number.replace(UNSEEN, "");
}
