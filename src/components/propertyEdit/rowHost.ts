import type { OptionEnumeration } from "../../core/fields/optionEntries";
import type { FieldRowSpec } from "../../models/sectionRows";

/** What the row renderer asks of the page (or search) that shows the rows: values, options, and where edits go. */
export interface RowHost {
  valueOf(row: FieldRowSpec): unknown;
  optionsOf(row: FieldRowSpec): OptionEnumeration | undefined;
  isDisabled(row: FieldRowSpec): boolean;
  onValueChange(row: FieldRowSpec, value: unknown): void;
  onToggle(row: FieldRowSpec, checked: boolean): void;
  onRowTap(row: FieldRowSpec): void;
  onFinishedEditing?(done: boolean): void;
}
