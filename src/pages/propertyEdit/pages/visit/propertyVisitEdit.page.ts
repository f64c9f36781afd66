/*
 * Applies the shared section editing page to the visit section: behaviour comes from
 * SectionEditPage and markup from the shared template, so this class adds just the section and
 * page name.
 */
import { Component } from "@angular/core";
import { VISIT_SECTION } from "../../../../models/sectionRows/visit";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { SectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-visit",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyVisitEdit extends SectionEditPage {
  static readonly section = VISIT_SECTION;
  static readonly pageName = "PropertyVisitEdit";
}
