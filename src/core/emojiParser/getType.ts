import { isEmoji } from "./isEmoji";
import { CharacterType, TYPES } from "./types";

/** The kind of one parsed character. */
export function getType(str: string): CharacterType {
  return isEmoji(str) ? TYPES.EMOJI : TYPES.TEXT;
}
