import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { EDIT_PAGE_STAND_IN_STYLES, EDIT_PAGE_STAND_IN_TEMPLATE, EditPageStandIn } from "../standIn/editPageStandIn";

/** The "Comfort" edit page, until its rows exist. */
@Component({
  selector: "tq7-property-edit-comfort",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent],
  template: EDIT_PAGE_STAND_IN_TEMPLATE,
  styles: [EDIT_PAGE_STAND_IN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyComfortEdit extends EditPageStandIn {
  static readonly pageName = "PropertyComfortEdit";
  readonly title = "Comfort";
}
