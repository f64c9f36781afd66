import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** A property's page on the properties tab, until the property view exists. Opened with {`property`, `domain`}. */
@Component({
  selector: "property-view-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout [title]="title"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyViewPage {
  static readonly pageName = "PropertyViewPage";
  property?: unknown;
  domain?: string | null;

  get title(): string {
    return "Pand";
  }
}
