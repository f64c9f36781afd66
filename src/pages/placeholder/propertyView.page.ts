import { ChangeDetectionStrategy, Component } from "@angular/core";
import { formatAddress } from "../../core/addressFormatter";
import type { PropertyRecord } from "../../models/propertyModel";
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
  property?: Pick<PropertyRecord, "geo">;
  domain?: string | null;

  get title(): string {
    return formatAddress(this.property?.geo?.address);
  }
}
