/*
 * Shows the section for other details in the shared section template. The behaviour comes from
 * SectionEditPage; the class itself supplies just the section and the page name.
 */
import { Component } from "@angular/core";
import { OTHER_SECTION } from "../../../../models/sectionRows/other";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { SectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-other-page",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyOtherEdit extends SectionEditPage {
  static readonly section = OTHER_SECTION;
  static readonly pageName = "PropertyOtherEdit";
}
