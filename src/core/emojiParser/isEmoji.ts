import { emojiRegex } from "./emojiRegex";

/** True when the text holds an emoji anywhere. */
export function isEmoji(str: string): boolean {
  return emojiRegex.test(str);
}
