// Finding a typed search term in an address line, and marking it for the list rows.

/** The line itself when it holds the term, compared without regard to case; otherwise null. */
export function matchAddressLine(line: string | null | undefined, searchTerm: string | null | undefined): string | null {
  return line && line.toUpperCase().includes((searchTerm ?? "").toUpperCase()) ? line : null;
}

const HTML_ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };

const escapeHtml = (text: string): string => text.replace(/[&<>]/g, (char) => HTML_ENTITIES[char]);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");

/**
 * Markup for a row: every occurrence of the term in bold, in its own letter case.
 * Address lines come from the backend and from agents, so all text is escaped; the term is found in the raw
 * text, never in the escaped one (a term "amp" must not hit "&amp;").
 */
export function makeMatchStrong(match: string | null | undefined, searchTerm: string | null | undefined): string {
  if (!match) {
    return "";
  }
  // A single character would light up half of every line.
  if (!searchTerm || searchTerm.length < 2) {
    return escapeHtml(match);
  }
  const occurrences = new RegExp(escapeRegExp(searchTerm), "gi");
  let markup = "";
  let copiedUpTo = 0;
  for (const found of match.matchAll(occurrences)) {
    markup += `${escapeHtml(match.slice(copiedUpTo, found.index))}<strong>${escapeHtml(found[0])}</strong>`;
    copiedUpTo = found.index + found[0].length;
  }
  return markup + escapeHtml(match.slice(copiedUpTo));
}
