/** One member of a server field group; the value always arrives as text. */
export interface ServerField {
  name: string;
  type?: string | null;
  value?: string | null;
}

export type FieldValue = string | number | boolean | null | undefined;

function fieldValue(field: ServerField): FieldValue {
  switch (field.type) {
    case "number":
      // Number("") is 0, which is what an empty number field means here; an absent value counts as empty.
      return Number(field.value ?? "");
    case "boolean":
      return field.value === "true";
    default:
      return field.value;
  }
}

/** A server field group as a record of values by name; a later field of the same name wins. */
export function mapFields(list: unknown): Record<string, FieldValue> {
  const group: Record<string, FieldValue> = {};
  if (!Array.isArray(list)) return group;
  for (const field of list as unknown[]) {
    if (typeof field !== "object" || field === null) continue;
    const { name } = field as ServerField;
    if (typeof name !== "string") continue;
    Object.defineProperty(group, name, { value: fieldValue(field as ServerField), enumerable: true, writable: true, configurable: true });
  }
  return group;
}
