import type {
  FieldRowSpec,
  NumericRowSettings,
  SectionBlockSpec,
  SectionSpec,
  SelectRowSettings,
  TextRowSettings,
  ToggleRule,
} from "./rowTypes";

// The id of a row is its value path: one row per field on a page.

export function numericRow(title: string, path: string, numeric?: NumericRowSettings): FieldRowSpec {
  return numeric ? { id: path, title, path, kind: "numeric", numeric } : { id: path, title, path, kind: "numeric" };
}

export function selectRow(title: string, path: string, options: SelectRowSettings["options"], bypassSort?: true): FieldRowSpec {
  return { id: path, title, path, kind: "select", select: bypassSort ? { options, bypassSort } : { options } };
}

export function textRow(title: string, path: string, text?: TextRowSettings): FieldRowSpec {
  return text ? { id: path, title, path, kind: "text", text } : { id: path, title, path, kind: "text" };
}

export function dateRow(title: string, path: string): FieldRowSpec {
  return { id: path, title, path, kind: "date" };
}

export function toggleRow(title: string, path: string, toggle: ToggleRule = "plain"): FieldRowSpec {
  return { id: path, title, path, kind: "toggle", toggle };
}

/** The numeric settings of a whole number in metres, the most common distance row. */
export const WHOLE_METRES: NumericRowSettings = { precision: 0, unit: "m" };

/** A block of rows; plain and without heading unless told. */
export function block(rows: readonly FieldRowSpec[], look: { heading?: string; shaded?: boolean } = {}): SectionBlockSpec {
  const shaded = look.shaded ?? false;
  return look.heading === undefined ? { shaded, rows } : { heading: look.heading, shaded, rows };
}

/** A section, frozen: its blocks, rows and settings, and the record of its option members (not the enumerations). */
export function section(spec: SectionSpec): SectionSpec {
  for (const each of spec.blocks) {
    for (const row of each.rows) {
      for (const settings of [row.numeric, row.select, row.text]) if (settings) Object.freeze(settings);
      Object.freeze(row);
    }
    Object.freeze(each.rows);
    Object.freeze(each);
  }
  Object.freeze(spec.blocks);
  Object.freeze(spec.enumMembers);
  return Object.freeze(spec);
}
