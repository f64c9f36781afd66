/*
 * Binds the shared estimate page to the trend estimate. The sections and the kind must belong
 * together: the rows write under trend_estimate, and the kind determines which part is compared
 * and saved.
 */
import { Component } from "@angular/core";
import { ESTIMATE_PAGE_IMPORTS, EstimatePage } from "./estimatePage";
import { TREND_ESTIMATE } from "./estimateKinds";
import { TREND_SECTIONS } from "./estimateRows";

@Component({
  selector: "tq7-estimate-edit-trend-page",
  standalone: true,
  imports: ESTIMATE_PAGE_IMPORTS,
  templateUrl: "./estimatePage.html",
  styleUrl: "./estimatePage.scss",
})
export class EstimateTrendPage extends EstimatePage {
  static readonly pageName = "EstimateTrendPage";
  readonly title = "Trend";
  readonly sections = TREND_SECTIONS;
  protected readonly kind = TREND_ESTIMATE;
}
