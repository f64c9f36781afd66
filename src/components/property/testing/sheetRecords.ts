/** A property record whose groups, address and rooms are all null, as the backend may send them. */
export const NULL_GROUPS_RECORD: Readonly<Record<string, null>> = Object.fromEntries(
  [
    "geo",
    "general",
    "certification",
    "comfort",
    "construction",
    "financial",
    "notary",
    "other",
    "planning",
    "flood_information",
    "layout",
  ].map((group) => [group, null]),
);

/** A record holding each value at its path ("group.field", or a top-level field); an absent value is left out. */
export function recordOf(paths: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  paths.forEach((path, index) => {
    if (values[index] === undefined) return;
    const [group, field] = path.includes(".") ? path.split(".") : [null, path];
    if (group === null) record[field] = values[index];
    else record[group] = { ...(record[group] as Record<string, unknown> | undefined), [field]: values[index] };
  });
  return record;
}
