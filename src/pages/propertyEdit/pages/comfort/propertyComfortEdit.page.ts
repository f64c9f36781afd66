/*
 * Supplies the comfort section to the shared section edit page: the class adds two static values,
 * while its behaviour and template come from the shared section edit code.
 */
import { Component } from "@angular/core";
import { COMFORT_SECTION } from "../../../../models/sectionRows/comfort";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { SectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-comfort",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyComfortEdit extends SectionEditPage {
  static readonly section = COMFORT_SECTION;
  static readonly pageName = "PropertyComfortEdit";
}
