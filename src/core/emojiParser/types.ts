/** The two kinds of character the emoji parser tells apart. */
export const TYPES = {
  EMOJI: "emoji",
  TEXT: "text",
} as const;

export type CharacterType = (typeof TYPES)[keyof typeof TYPES];

/** One character of a parsed text, with everything attached to it. */
export interface ParsedCharacter {
  text: string;
  type: CharacterType;
}
