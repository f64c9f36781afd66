import { get } from "lodash-es";
import { NumberTransform } from "../../../core/format";
import { hasAnyValue } from "../../../core/utils";

/** A piece of a label; one piece may be set as a superscript or a subscript. */
export interface LabelPiece {
  readonly text: string;
  readonly sup?: boolean;
  readonly sub?: boolean;
}

/** Plain text, never markup: the template draws the pieces. */
export type RowLabel = string | readonly LabelPiece[];

export type ValueForm = "text" | "number" | "number2" | "eur" | "eur2" | "k2" | "surface" | "length" | "distance" | "alias" | "checkmark";

/** What the alias form needs of an option enumeration. */
export interface AliasSource {
  parse(value: unknown): { readonly alias?: string | null };
}

export interface ReadOnlyRow {
  readonly label: RowLabel;
  readonly path: string;
  readonly form: ValueForm;
  /** The enumeration of an alias row, or the key of one the section chooses per record. */
  readonly enum?: AliasSource | string;
}

export interface ReadOnlyGroup {
  readonly heading: string;
  readonly flag: string;
  readonly rows: readonly ReadOnlyRow[];
  /** Drawn on a light-gray background. */
  readonly gray?: boolean;
  /** An icon of the icon font beside the heading. */
  readonly icon?: string;
}

/** A value cell: a text with an optional superscript unit, a checkmark, or nothing. */
export type ValueCell =
  { readonly kind: "text"; readonly text: string; readonly sup?: string } | { readonly kind: "checkmark" } | { readonly kind: "empty" };

const numbers = new NumberTransform();
const EMPTY: ValueCell = { kind: "empty" };
const text = (value: string, sup?: string): ValueCell => ({ kind: "text", text: value, sup });
const plain = (value: unknown): string => (typeof value === "string" ? value : JSON.stringify(value));
const number = (value: unknown, precision: number) => numbers.transform(value as number, precision);

/** The cell of one row; `enumeration` serves the alias form. */
export function formatReadOnlyValue(form: ValueForm, value: unknown, enumeration?: AliasSource): ValueCell {
  switch (form) {
    case "text":
      return text(plain(value));
    case "number":
      return text(number(value, 0));
    case "number2":
      return text(number(value, 2));
    case "eur":
      return text("€ " + number(value, 0));
    case "eur2":
      return text("€ " + number(value, 2));
    case "k2":
      return text("K " + number(value, 2));
    case "surface":
      return text(number(value, 2) + " m", "2");
    case "length":
      return text(number(value, 2) + " m");
    case "distance":
      return text(number(value, 0) + " m");
    case "alias": {
      const alias = enumeration?.parse(value).alias;
      return alias ? text(alias) : EMPTY;
    }
    case "checkmark":
      return value === 0 ? EMPTY : { kind: "checkmark" };
  }
}

export interface ShownRow {
  readonly label: readonly LabelPiece[];
  readonly cell: ValueCell;
}

export interface ShownGroup {
  readonly heading: string | null;
  readonly gray: boolean;
  readonly icon: string | null;
  readonly rows: readonly ShownRow[];
}

export interface SectionView {
  readonly hasData: boolean;
  /** The group flags by name; empty for a one-list section. */
  readonly flags: Readonly<Record<string, boolean>>;
  readonly groups: readonly ShownGroup[];
}

const pieces = (label: RowLabel): readonly LabelPiece[] => (typeof label === "string" ? [{ text: label }] : label);

/** Every read through `get`: a null or missing group reads as empty. */
const valueOf = (property: unknown, row: ReadOnlyRow): unknown => get(property, row.path);

export function hasRowData(property: unknown, rows: readonly ReadOnlyRow[]): boolean {
  return hasAnyValue(...rows.map((row) => valueOf(property, row)));
}

function shownRows(property: unknown, rows: readonly ReadOnlyRow[], enums: Readonly<Record<string, AliasSource>>): ShownRow[] {
  return rows
    .filter((row) => hasAnyValue(valueOf(property, row)))
    .map((row) => {
      const enumeration = typeof row.enum === "string" ? enums[row.enum] : row.enum;
      return { label: pieces(row.label), cell: formatReadOnlyValue(row.form, valueOf(property, row), enumeration) };
    });
}

/** A section of one list: the rows whose field holds a value, and whether there are any. */
export function listView(property: unknown, rows: readonly ReadOnlyRow[], enums: Readonly<Record<string, AliasSource>> = {}): SectionView {
  const shown = shownRows(property, rows, enums);
  return {
    hasData: hasRowData(property, rows),
    flags: {},
    groups: shown.length ? [{ heading: null, gray: false, icon: null, rows: shown }] : [],
  };
}

/** A grouped section: each group under its heading while its flag holds, a flag being the test over its rows. */
export function groupedView(
  property: unknown,
  groups: readonly ReadOnlyGroup[],
  enums: Readonly<Record<string, AliasSource>> = {},
): SectionView {
  const flags = Object.fromEntries(groups.map((group) => [group.flag, hasRowData(property, group.rows)]));
  const shown = groups
    .filter((group) => flags[group.flag])
    .map((group) => ({
      heading: group.heading,
      gray: group.gray === true,
      icon: group.icon ?? null,
      rows: shownRows(property, group.rows, enums),
    }));
  return { hasData: Object.values(flags).some(Boolean), flags, groups: shown };
}

/** A row of a table: label, field, form and, for an alias, its enumeration. */
export const row = (label: RowLabel, path: string, form: ValueForm, enumeration?: AliasSource | string): ReadOnlyRow => ({
  label,
  path,
  form,
  enum: enumeration,
});
