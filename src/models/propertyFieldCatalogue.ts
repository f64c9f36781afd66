import { inputFields, type InputField } from "./inputFields";
import { PropertyModel } from "./propertyModel";

// Apart from the model, which every list row builds: the catalogue is for the edit pages and their completion.

/** The catalogue entries of an edit page that count as filled in on the record. */
export function filledInFieldsByTab(record: object, page: string): InputField[] {
  return PropertyModel.filterFilledInFieldsByTab(inputFields.get(page)?.fields ?? [], record);
}

/** The entries of an edit page that count towards its completion: all but the toggles. */
export function allFieldsByTab(page: string): InputField[] {
  return (inputFields.get(page)?.fields ?? []).filter((field) => !field.isToggle);
}
