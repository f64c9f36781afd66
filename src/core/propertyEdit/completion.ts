import type { InputField } from "../../models/inputFields";
import { allFieldsByTab, filledInFieldsByTab } from "../../models/propertyFieldCatalogue";
import type { PropertyModel } from "../../models/propertyModel";
import { PropertyPageEdit } from "../../models/propertyPageEdit";

const POST_BOX_PATH = "geo.address.post_box";

/** Completion per edit page, keyed by the page name `PropertyPageEdit` gives it ("PropertyBasicInfoEdit" …). */
export type EditPagePercentages = Record<string, number>;

/** The post box is optional: it neither counts nor fills the basic information. */
export function filterPostBox(fields: readonly InputField[]): InputField[] {
  return fields.filter((field) => field.path !== POST_BOX_PATH);
}

/** 0 for no fields; otherwise unrounded, divided before multiplied (2/7·100, not 200/7: they differ in the last bit). */
export function calculatePercentage(filled: number, counted: number): number {
  return counted === 0 ? 0 : (filled / counted) * 100;
}

export function calculateFactorLimitedPercentage(items: number, factor: number): number {
  return Math.min(items * factor, 100);
}

function percentageOf(page: PropertyPageEdit, record: PropertyModel): number {
  switch (page.name) {
    case "PROPERTY_PHOTOS_EDIT":
      return record.photos ? calculateFactorLimitedPercentage(record.photos.length, 10) : 0;
    case "PROPERTY_LAYOUT_EDIT":
      return record.layout && record.layout.length > 0 ? 100 : 0;
    case "PROPERTY_BASIC_INFO_EDIT":
      return calculatePercentage(
        filterPostBox(filledInFieldsByTab(record, page.name)).length,
        filterPostBox(allFieldsByTab(page.name)).length,
      );
    default:
      return calculatePercentage(filledInFieldsByTab(record, page.name).length, allFieldsByTab(page.name).length);
  }
}

/** How complete each edit page of the record is, 0 to 100. */
export function calculatePercentages(record: PropertyModel): EditPagePercentages {
  const percentages: EditPagePercentages = {};
  for (const page of PropertyPageEdit.enumValues) percentages[page.page] = percentageOf(page, record);
  return percentages;
}
