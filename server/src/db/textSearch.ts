/**
 * Free-text search helpers. A search term is user input: it reaches SQL only as a bound parameter of
 * `fold(column) LIKE ? ESCAPE '\'`, with LIKE's own wildcards escaped, so "%" finds a literal "%" and "_"
 * does not match every row.
 */

/** Lower case without accents: "Élsene" and "elsene" compare equal. */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** The LIKE pattern that finds `term` anywhere, folded, with `%`, `_` and `\` escaped (use with ESCAPE '\'). */
export function containsPattern(term: string): string {
  return "%" + foldText(term).replace(/[\\%_]/g, (char) => "\\" + char) + "%";
}

/** The app sends a few short words; each term is one LIKE over every searched column. */
export const searchTextLimits = { terms: 20, termLength: 100 } as const;

/** A search text refused before it reaches SQL; the message is for the agent. */
export class SearchTextRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SearchTextRefused";
  }
}

// SQLite's LIKE stops at U+0000, so a term holding one would match every row.
// eslint-disable-next-line no-control-regex -- finding them is the point
const controlCharacter = /[\u0000-\u001f]/;

/**
 * The blank-separated terms of a search text; an empty or absent text has none. Control characters, more than
 * `searchTextLimits.terms` terms or a term over `searchTextLimits.termLength` characters throw SearchTextRefused.
 */
export function searchTerms(text: string | null | undefined): string[] {
  const terms = (text ?? "").split(/\s+/).filter((term) => term !== "");
  if (terms.some((term) => controlCharacter.test(term))) throw new SearchTextRefused("De zoektekst bevat ongeldige tekens.");
  if (terms.length > searchTextLimits.terms || terms.some((term) => term.length > searchTextLimits.termLength)) {
    throw new SearchTextRefused(
      `De zoektekst is te lang: hoogstens ${searchTextLimits.terms} woorden van elk hoogstens ${searchTextLimits.termLength} tekens.`,
    );
  }
  return terms;
}
