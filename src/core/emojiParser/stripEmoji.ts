import { parse } from "./parse";
import { TYPES } from "./types";

/** The text without its emoji; each emoji goes whole, with everything attached to it. */
export function stripEmoji(text: string | null | undefined): string {
  return parse(text)
    .filter((character) => character.type !== TYPES.EMOJI)
    .map((character) => character.text)
    .join("");
}
