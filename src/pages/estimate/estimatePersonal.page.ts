/*
 * Binds the shared estimate page to the personal estimate by supplying a title, sections and a
 * kind. Template, styles and imports are shared, so a change to those reaches the other estimate
 * pages too.
 */
import { Component } from "@angular/core";
import { ESTIMATE_PAGE_IMPORTS, EstimatePage } from "./estimatePage";
import { PERSONAL_ESTIMATE } from "./estimateKinds";
import { PERSONAL_SECTIONS } from "./estimateRows";

@Component({
  selector: "tq7-estimate-edit-personal-page",
  standalone: true,
  imports: ESTIMATE_PAGE_IMPORTS,
  templateUrl: "./estimatePage.html",
  styleUrl: "./estimatePage.scss",
})
export class EstimatePersonalPage extends EstimatePage {
  static readonly pageName = "EstimatePersonalPage";
  readonly title = "Eigen";
  readonly sections = PERSONAL_SECTIONS;
  protected readonly kind = PERSONAL_ESTIMATE;
}
