/*
 * Binds the shared section edit page to the planning section: the class adds just two statics,
 * while its template, imports and base class come from the sectionEdit folder.
 */
import { Component } from "@angular/core";
import { PLANNING_SECTION } from "../../../../models/sectionRows/planning";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { SectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-planning",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyPlanningEdit extends SectionEditPage {
  static readonly section = PLANNING_SECTION;
  static readonly pageName = "PropertyPlanningEdit";
}
