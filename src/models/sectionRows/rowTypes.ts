import type { NumericFieldType } from "../../core/fields/numericFieldController";
import type { OptionEnumeration } from "../../core/fields/optionEntries";

/** What renders a row: a field-kit row, or one of the renderer's own toggle rows. */
export type RowKind = "numeric" | "select" | "text" | "date" | "toggle" | "publish";

/** The inputs a numeric row binds; anything absent keeps the row's default. */
export interface NumericRowSettings {
  readonly type?: NumericFieldType;
  readonly precision?: number;
  readonly unit?: string;
  readonly maxLength?: number;
  readonly valueType?: "string";
}

/** "energyLabel": the host's scale for the property's postal code, chosen when the page is made. */
export interface SelectRowSettings {
  readonly options: OptionEnumeration | "energyLabel";
  readonly bypassSort?: true;
}

export interface TextRowSettings {
  readonly multiLine?: true;
  readonly maxlength?: number;
  readonly noTitle?: true;
}

/** A plain toggle saves on every change; a compared one only when it leaves the stored value, and then sends its event. */
export type ToggleRule = "plain" | "compared";

/** The working copy a row reads and writes: plain data. */
export type RowRecord = Record<string, unknown>;

/** One row of a section: what it shows, where its value lives and how it is edited. */
export interface FieldRowSpec {
  /** The value path; unique within a section. */
  readonly id: string;
  /** The page's label, which is also the editor's title and the analytics label. */
  readonly title: string;
  /** Dotted path for lodash get/set; a top-level field has no dot. */
  readonly path: string;
  readonly kind: RowKind;
  readonly numeric?: NumericRowSettings;
  readonly select?: SelectRowSettings;
  readonly text?: TextRowSettings;
  readonly toggle?: ToggleRule;
  disabledWhen?(copy: RowRecord): boolean;
  /** Used by the field search only; the section pages ignore them. */
  readonly keys?: readonly string[];
  callback?(copy: RowRecord): void;
  visibleWhen?(copy: RowRecord): boolean;
}

export interface SectionBlockSpec {
  /** Shown as written. */
  readonly heading?: string;
  readonly shaded: boolean;
  readonly rows: readonly FieldRowSpec[];
}

export interface SectionSpec {
  /** The `PropertyPageEdit` name, "PROPERTY_OVERVIEW_EDIT" …. */
  readonly key: string;
  /** The title. */
  readonly pageName: string;
  readonly icon: string;
  readonly blocks: readonly SectionBlockSpec[];
  /** The page's option members, by member name. */
  readonly enumMembers: Readonly<Record<string, OptionEnumeration>>;
}
