export { TYPES } from "./types";
export type { CharacterType, ParsedCharacter } from "./types";
export { emojiRegex, rsEmoji } from "./emojiRegex";
export { isEmoji } from "./isEmoji";
export { getType } from "./getType";
export { parse } from "./parse";
export { stripEmoji } from "./stripEmoji";
