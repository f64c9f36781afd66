import { exactCopy } from "../../../core/copy";
import { getPropertySelector } from "../../../store/properties/properties.reducer";
import { INIT_MESSAGE, NO_RESULTS_MESSAGE, type SearchMessage } from "../searchResults/propertySearchResultsController";
import type { PickedProperty, PickerProperties, PropertyClick } from "./pickerProperties";

export const COUNT_DELAY_MS = 30;

export interface ComponentSearchResultsDeps {
  readonly emit: (chosen: PickedProperty[]) => void;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const ids = (list: readonly PickedProperty[]) => new Set(list.map((property) => property.id));

/**
 * The picker's selectable results. The count the rows check against rises at once when a tick adds a property and
 * falls only 30 ms after an untick: two quick ticks on different rows can then never both pass the limit.
 */
export class ComponentSearchResultsController {
  matchTerm = "";
  message: SearchMessage = { visible: true, text: INIT_MESSAGE };
  selectedProperties: PickedProperty[] = [];
  totalSelected = 0;
  filteredProperties: PickedProperty[] = [];
  private fall?: unknown;

  constructor(private readonly deps: ComponentSearchResultsDeps) {}

  inputsChanged(properties: PickerProperties, searchTerm: string | null | undefined): void {
    const term = searchTerm ?? "";
    this.matchTerm = term;
    const items = properties.list.items;
    if (term.length <= 1) this.message = { visible: properties.alreadySelected.length === 0, text: INIT_MESSAGE };
    else if (Array.isArray(items) && items.length === 0) this.message = { visible: true, text: NO_RESULTS_MESSAGE };
    else this.message = { ...this.message, visible: false };
    this.selectedProperties = exactCopy([...properties.alreadySelected]);
    this.updateCount();
    const chosen = ids(properties.alreadySelected);
    // Properties made on the phone cannot be linked until the server knows them.
    this.filteredProperties = (items ?? []).flatMap((id) => {
      const stored = Object.hasOwn(properties.all, id) ? getPropertySelector(properties.all, id) : null;
      if (!stored || stored.isPropertyLocal) return [];
      return [{ ...exactCopy(stored), id, selected: chosen.has(id) }];
    });
  }

  onSearchItemClicked({ property, checked }: PropertyClick): void {
    const index = this.selectedProperties.findIndex((chosen) => chosen.id === property.id);
    // A repeated report of the same state, as the checkbox's echo, changes nothing.
    if (checked && index < 0) this.selectedProperties = [...this.selectedProperties, property];
    else if (!checked && index >= 0) this.selectedProperties = this.selectedProperties.filter((_, at) => at !== index);
    else return;
    this.updateCount();
    this.deps.emit(this.selectedProperties);
  }

  private updateCount(): void {
    const count = this.selectedProperties.length;
    if (this.fall !== undefined) this.deps.clearTimeout(this.fall);
    this.fall = undefined;
    if (count >= this.totalSelected) {
      this.totalSelected = count;
      return;
    }
    this.fall = this.deps.setTimeout(() => {
      this.fall = undefined;
      this.totalSelected = this.selectedProperties.length;
    }, COUNT_DELAY_MS);
  }
}
