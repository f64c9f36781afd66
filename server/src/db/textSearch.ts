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

/** The blank-separated terms of a search text; an empty or absent text has none. */
export function searchTerms(text: string | null | undefined): string[] {
  return (text ?? "").split(/\s+/).filter((term) => term !== "");
}
