/*
 * Shows the legal section in the template shared by the section pages. It adds no behaviour: the
 * class supplies the section and page name, and SectionEditPage does the rest.
 */
import { Component } from "@angular/core";
import { LEGAL_SECTION } from "../../../../models/sectionRows/legal";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { SectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-legal",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyLegalEdit extends SectionEditPage {
  static readonly section = LEGAL_SECTION;
  static readonly pageName = "PropertyLegalEdit";
}
