import type { AllPropertiesState, StoredProperty } from "../../../store/properties/propertyEntry";
import type { PropertyListState } from "../../../store/properties/propertyLists";

/** A property in the picker: a copy of the stored record with the picker's own mark. */
export type PickedProperty = StoredProperty & { id: string; selected?: boolean };

/** What both picker lists are given: the stored map, the picker's search list and the choice so far. */
export interface PickerProperties {
  readonly all: AllPropertiesState;
  readonly list: Partial<PropertyListState>;
  /** Copies of the chosen records, as they stood when the record was built. */
  readonly alreadySelected: readonly PickedProperty[];
}

export const EMPTY_PICKER_PROPERTIES: PickerProperties = { all: {}, list: {}, alreadySelected: [] };

/** A click of a selectable row: its copy with the new mark. */
export interface PropertyClick {
  readonly property: PickedProperty;
  readonly checked: boolean;
}
