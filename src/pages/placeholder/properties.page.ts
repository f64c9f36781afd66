import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** Root page of the properties tab, until the property list exists. */
@Component({
  selector: "properties-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Panden"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertiesPage {
  static readonly pageName = "PropertiesPage";
}
