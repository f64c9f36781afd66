// Key faces and units are written as markup with a few character entities. They are decoded from this
// fixed table and shown as text, so no text from a caller ever reaches the page as HTML.
const ENTITIES: Readonly<Record<string, string>> = {
  "&sup2;": "\u00b2",
  "&euro;": "\u20ac",
  "&minus;": "\u2212",
  "&nbsp;": "\u00a0",
  "&iuml;": "\u00ef",
  "&euml;": "\u00eb",
};

export function decodeMarkup(markup: string | null | undefined): string {
  if (!markup) return "";
  return markup.replace(/&[a-z0-9]+;/gi, (entity) => ENTITIES[entity] ?? entity);
}
