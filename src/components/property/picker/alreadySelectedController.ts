import { exactCopy } from "../../../core/copy";
import type { PickedProperty, PickerProperties, PropertyClick } from "./pickerProperties";

/** The properties chosen before, ticked, while the picker's search list is empty; properties made on the phone too. */
export class AlreadySelectedController {
  showResults = false;
  selectedProperties: PickedProperty[] = [];
  filteredProperties: PickedProperty[] = [];

  constructor(private readonly emit: (all: PickedProperty[]) => void) {}

  inputsChanged(properties: PickerProperties): void {
    const items = properties.list.items;
    this.showResults = properties.alreadySelected.length > 0 && Array.isArray(items) && items.length === 0;
    this.selectedProperties = properties.alreadySelected.map((property) => ({ ...exactCopy(property), selected: true }));
    this.filteredProperties = this.selectedProperties;
  }

  /** Reports all of its properties with their marks; the modal keeps the choice. */
  onSearchItemClicked({ property, checked }: PropertyClick): void {
    this.selectedProperties = this.selectedProperties.map((chosen) =>
      chosen.id === property.id ? { ...chosen, selected: checked } : chosen,
    );
    this.emit(exactCopy(this.selectedProperties));
  }
}
