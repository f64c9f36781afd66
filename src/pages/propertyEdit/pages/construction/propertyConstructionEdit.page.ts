/*
 * Binds the construction section to the tracked variant of the shared edit page and adds a getter
 * that exposes the energy label scale to the shared template.
 */
import { Component } from "@angular/core";
import type { OptionEnumeration } from "../../../../core/fields/optionEntries";
import { CONSTRUCTION_SECTION } from "../../../../models/sectionRows/construction";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { TrackedSectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-construction",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyConstructionEdit extends TrackedSectionEditPage {
  static readonly section = CONSTRUCTION_SECTION;
  static readonly pageName = "PropertyConstructionEdit";

  /** The label scale, chosen by the postal code the page opened with. */
  get energyLabelEnum(): OptionEnumeration | undefined {
    // Read from the controller on each access; undefined is a possible result, so users of it must
    // cope with no scale.
    return this.controller.energyLabelEnum;
  }
}
