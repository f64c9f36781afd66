/*
 * Shows the overview section in the shared template, on the tracked variant of the base page, and
 * passes the publish tap on to the controller.
 */
import { Component } from "@angular/core";
import { OVERVIEW_SECTION } from "../../../../models/sectionRows/overview";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { TrackedSectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-overview",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyOverviewEdit extends TrackedSectionEditPage {
  static readonly section = OVERVIEW_SECTION;
  static readonly pageName = "PropertyOverviewEdit";

  /** The publish row's tap. */
  presentPublishAlert(): Promise<void> {
    // The controller's promise is returned, so a caller can wait for it.
    return this.controller.presentPublishAlert();
  }
}
