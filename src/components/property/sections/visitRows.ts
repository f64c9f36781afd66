import { row, type ReadOnlyRow } from "./readOnlyRows";

/** The visit section: the key in `general`, the two arrangements at the top level of the record. */
export const VISIT_ROWS: readonly ReadOnlyRow[] = [
  row("Sleutelnummer", "general.key", "text"),
  row("Normale bezoekregeling", "visit_information", "text"),
  row("Speciale bezoekregeling", "visit_special_information", "text"),
];
