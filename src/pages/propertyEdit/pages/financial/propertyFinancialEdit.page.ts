/*
 * Binds the financial section to the shared section edit page: the template, imports and inherited
 * behaviour come from there, and this class supplies only its section and page name.
 */
import { Component } from "@angular/core";
import { FINANCIAL_SECTION } from "../../../../models/sectionRows/financial";
import { SECTION_EDIT_IMPORTS } from "../sectionEdit/sectionEditImports";
import { TrackedSectionEditPage } from "../sectionEdit/sectionEditPage";

@Component({
  selector: "tq7-property-edit-financial",
  standalone: true,
  imports: SECTION_EDIT_IMPORTS,
  templateUrl: "../sectionEdit/sectionEditPage.html",
})
export class PropertyFinancialEdit extends TrackedSectionEditPage {
  static readonly section = FINANCIAL_SECTION;
  static readonly pageName = "PropertyFinancialEdit";
}
