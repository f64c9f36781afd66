import { getType } from "./getType";
import { ParsedCharacter } from "./types";

const ZERO_WIDTH_JOINER = 0x200d;

const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;

// Code points that belong to the character before them rather than standing alone.
function attachesToPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritical marks
    (cp >= 0xfe20 && cp <= 0xfe2f) || // combining half marks
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, keycap included
    cp === 0xfe0e ||
    cp === 0xfe0f || // variation selectors (text or emoji presentation)
    (cp >= 0x1f3fb && cp <= 0x1f3ff) // skin tones
  );
}

// Lone surrogates come back as themselves, so every unit of the text lands in some character.
const codePointAt = (text: string, index: number): number => text.codePointAt(index) ?? 0;
const unitLength = (cp: number): number => (cp > 0xffff ? 2 : 1);

// Index just past the character that starts at `start`.
function characterEnd(text: string, start: number): number {
  const first = codePointAt(text, start);
  let end = start + unitLength(first);
  // Two regional indicators in a row make one flag.
  if (isRegionalIndicator(first) && end < text.length && isRegionalIndicator(codePointAt(text, end))) {
    end += 2;
  }
  while (end < text.length) {
    const next = codePointAt(text, end);
    if (attachesToPrevious(next)) {
      end += unitLength(next);
    } else if (next === ZERO_WIDTH_JOINER) {
      end += 1;
      if (end < text.length) {
        end += unitLength(codePointAt(text, end));
      }
    } else {
      break;
    }
  }
  return end;
}

/** Cuts a text into characters, each a code point with its marks, selectors, skin tone and joined code points. */
export function parse(text: string | null | undefined): ParsedCharacter[] {
  const characters: ParsedCharacter[] = [];
  if (!text) {
    return characters;
  }
  for (let start = 0; start < text.length;) {
    const end = characterEnd(text, start);
    const character = text.slice(start, end);
    characters.push({ text: character, type: getType(character) });
    start = end;
  }
  return characters;
}
