import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { EDIT_PAGE_STAND_IN_STYLES, EDIT_PAGE_STAND_IN_TEMPLATE, EditPageStandIn } from "../standIn/editPageStandIn";

/** The "BASIS INFO" edit page, until its rows exist. */
@Component({
  selector: "tq7-property-edit-basic-info",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent],
  template: EDIT_PAGE_STAND_IN_TEMPLATE,
  styles: [EDIT_PAGE_STAND_IN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyBasicInfoEdit extends EditPageStandIn {
  static readonly pageName = "PropertyBasicInfoEdit";
  readonly title = "BASIS INFO";
}
