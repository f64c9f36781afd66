/** An entry of a list-backed choice. */
export interface OptionRecord {
  id: OptionKey;
  name: string;
}

/** An option enumeration, handed over as the class itself; only its constants are read. */
export interface OptionEnumeration {
  readonly enumValues: readonly OptionConstant[];
}

export interface OptionConstant {
  readonly name: string;
  readonly alias?: string | null;
}

export type FieldOptions = readonly OptionRecord[] | OptionEnumeration;

/** A constant's name, or a list option's id. */
export type OptionKey = string | number;

/** A line of the single-choice page: the key and its label. */
export interface OptionEntry {
  name: OptionKey;
  alias: string | null | undefined;
}

export function isOptionList(options: FieldOptions | null | undefined): options is readonly OptionRecord[] {
  return Array.isArray(options);
}

function isEnumeration(options: unknown): options is OptionEnumeration {
  return (
    (typeof options === "function" || (typeof options === "object" && options !== null)) &&
    Array.isArray((options as { enumValues?: unknown }).enumValues)
  );
}

export function hasLabel(entry: OptionEntry): boolean {
  return entry.alias !== null && entry.alias !== undefined && entry.alias !== "";
}

/** Entries without label first, then by label in capitals, by character code (not by locale); ties keep their order. */
export function sortOptionEntries(entries: readonly OptionEntry[]): OptionEntry[] {
  const keyed = entries.map((entry) => ({ entry, key: hasLabel(entry) ? String(entry.alias).toUpperCase() : null }));
  return keyed
    .sort((a, b) => {
      if (a.key === null || b.key === null) return (a.key === null ? 0 : 1) - (b.key === null ? 0 : 1);
      return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    })
    .map(({ entry }) => entry);
}

export function optionEntries(options: FieldOptions | null | undefined, bypassSort: boolean): OptionEntry[] {
  let entries: OptionEntry[] = [];
  if (isOptionList(options)) entries = options.map((option) => ({ name: option.id, alias: option.name }));
  else if (isEnumeration(options)) entries = options.enumValues.map((constant) => ({ name: constant.name, alias: constant.alias }));
  return bypassSort ? entries : sortOptionEntries(entries);
}

/** Keys are compared as text, so the stored number 5 marks the entry "5". */
export function sameKey(key: OptionKey, value: OptionKey | null | undefined): boolean {
  if (value === null || value === undefined || value === "") return false;
  return String(key) === String(value);
}
