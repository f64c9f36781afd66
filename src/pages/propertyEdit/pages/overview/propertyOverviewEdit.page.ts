import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { EDIT_PAGE_STAND_IN_STYLES, EDIT_PAGE_STAND_IN_TEMPLATE, EditPageStandIn } from "../standIn/editPageStandIn";

/** The "Hoofdkenmerken" edit page, until its rows exist. */
@Component({
  selector: "tq7-property-edit-overview",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent],
  template: EDIT_PAGE_STAND_IN_TEMPLATE,
  styles: [EDIT_PAGE_STAND_IN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyOverviewEdit extends EditPageStandIn {
  static readonly pageName = "PropertyOverviewEdit";
  readonly title = "Hoofdkenmerken";
}
