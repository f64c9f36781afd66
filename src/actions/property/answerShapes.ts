// What the backend's property answers look like: anything else (a proxy's page, a cut-off body, another shape) is
// not taken for an answer, so it can neither empty a list nor remove a stored property.

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const hasUsableId = (value: unknown): value is { id: string | number } => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return (typeof id === "string" && id !== "") || typeof id === "number";
};

/** A page of the list query: summaries, each with its server id. */
export function isPropertyPage(data: unknown): boolean {
  const summaries = isObject(data) ? data["properties"] : undefined;
  return Array.isArray(summaries) && summaries.every((summary) => isObject(summary) && hasUsableId(summary));
}

/** The full-property query: the property with its server id, or null for one the backend no longer has. */
export function isPropertyAnswer(data: unknown): boolean {
  if (!isObject(data) || !Object.hasOwn(data, "property")) return false;
  return data["property"] === null || hasUsableId(data["property"]);
}
