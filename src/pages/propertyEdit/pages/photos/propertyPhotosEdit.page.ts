import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { EDIT_PAGE_STAND_IN_STYLES, EDIT_PAGE_STAND_IN_TEMPLATE, EditPageStandIn } from "../standIn/editPageStandIn";

/** The "Foto's" edit page, until its rows exist. */
@Component({
  selector: "tq7-property-edit-photos",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent],
  template: EDIT_PAGE_STAND_IN_TEMPLATE,
  styles: [EDIT_PAGE_STAND_IN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyPhotosEdit extends EditPageStandIn {
  static readonly pageName = "PropertyPhotosEdit";
  readonly title = "Foto's";
}
