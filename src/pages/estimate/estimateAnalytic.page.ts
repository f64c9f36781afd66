/*
 * Sets up the shared estimate page for the analytical estimate: the base class supplies the
 * behaviour, and this class only the title, the rows to draw and the kind that prefills and saves.
 */
import { Component } from "@angular/core";
import { ESTIMATE_PAGE_IMPORTS, EstimatePage } from "./estimatePage";
import { ANALYTICAL_ESTIMATE } from "./estimateKinds";
import { ANALYTICAL_SECTIONS } from "./estimateRows";

@Component({
  selector: "tq7-estimate-edit-analytic-page",
  standalone: true,
  imports: ESTIMATE_PAGE_IMPORTS,
  templateUrl: "./estimatePage.html",
  styleUrl: "./estimatePage.scss",
})
export class EstimateAnalyticPage extends EstimatePage {
  static readonly pageName = "EstimateAnalyticPage";
  readonly title = "Analytisch";
  readonly sections = ANALYTICAL_SECTIONS;
  protected readonly kind = ANALYTICAL_ESTIMATE;
}
