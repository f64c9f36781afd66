/*
 * Sets up the shared estimate page for the comparative estimate: template and behaviour are the
 * common ones, and only the title, the sections and the kind that prefills and saves differ.
 */
import { Component } from "@angular/core";
import { ESTIMATE_PAGE_IMPORTS, EstimatePage } from "./estimatePage";
import { COMPARATIVE_ESTIMATE } from "./estimateKinds";
import { COMPARATIVE_SECTIONS } from "./estimateRows";

@Component({
  selector: "tq7-estimate-edit-comparative-page",
  standalone: true,
  imports: ESTIMATE_PAGE_IMPORTS,
  templateUrl: "./estimatePage.html",
  styleUrl: "./estimatePage.scss",
})
export class EstimateComparativePage extends EstimatePage {
  static readonly pageName = "EstimateComparativePage";
  readonly title = "Vergelijkend";
  readonly sections = COMPARATIVE_SECTIONS;
  protected readonly kind = COMPARATIVE_ESTIMATE;
}
