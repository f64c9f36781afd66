import { placeholderReducer } from "../placeholderReducer";

// Placeholder until the property lists land: five empty lists, no properties.
export type PropertyListPlaceholder = {
  items: string[];
  unsyncedItems: string[];
  paging: { page: number; pageSize: number; totalItems: number };
};

export type PropertiesState = {
  FOR_SALEList: PropertyListPlaceholder;
  TO_RENTList: PropertyListPlaceholder;
  TAKE_OVERList: PropertyListPlaceholder;
  searchList: PropertyListPlaceholder;
  searchComponentList: PropertyListPlaceholder;
  allProperties: Record<string, unknown>;
  segment: string;
};

function emptyList(): PropertyListPlaceholder {
  return { items: [], unsyncedItems: [], paging: { page: 0, pageSize: 0, totalItems: 0 } };
}

export const initialPropertiesState: PropertiesState = {
  FOR_SALEList: emptyList(),
  TO_RENTList: emptyList(),
  TAKE_OVERList: emptyList(),
  searchList: emptyList(),
  searchComponentList: emptyList(),
  allProperties: {},
  segment: "FOR_SALE",
};

export const propertiesReducer = placeholderReducer(initialPropertiesState);
