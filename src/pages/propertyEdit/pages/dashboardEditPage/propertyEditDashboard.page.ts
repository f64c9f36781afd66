import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { PlaceholderLayoutComponent } from "../../../placeholder/placeholderLayout.component";

/** The edit dashboard of a property, until property editing exists: its title and a way back. */
@Component({
  selector: "tq7-property-edit-dashboard",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout [title]="title"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyEditDashboard {
  static readonly pageName = "PropertyEditDashboard";
  @Input() property: unknown;
  @Input() title = "";
  @Input() isNewProperty = false;
}
