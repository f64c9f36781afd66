import { decodeMarkup } from "../../core/fields/markup";
import type { LabelSearchResults } from "../../core/propertyEdit/labelSearch";
import { PropertyPageEdit } from "../../models/propertyPageEdit";

export interface LabelSearchResultGroup {
  readonly key: string;
  /** The edit page's title. */
  readonly title: string;
  readonly labels: string[];
}

/** The keys with fields left, in catalogue order, under their page's title; labels decoded to text. */
export function labelSearchResultGroups(searchResults: LabelSearchResults | null | undefined): LabelSearchResultGroup[] {
  if (!searchResults || !(Number(searchResults.results) > 0)) return [];
  const groups: LabelSearchResultGroup[] = [];
  for (const [key, fields] of searchResults.filteredMap) {
    if (fields.length === 0) continue;
    groups.push({ key, title: PropertyPageEdit.parse(key).alias ?? key, labels: fields.map((field) => decodeMarkup(field.label)) });
  }
  return groups;
}
