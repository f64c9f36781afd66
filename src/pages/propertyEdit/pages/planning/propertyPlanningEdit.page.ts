import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { EDIT_PAGE_STAND_IN_STYLES, EDIT_PAGE_STAND_IN_TEMPLATE, EditPageStandIn } from "../standIn/editPageStandIn";

/** The "Ruimtelijke ordening" edit page, until its rows exist. */
@Component({
  selector: "tq7-property-edit-planning",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent],
  template: EDIT_PAGE_STAND_IN_TEMPLATE,
  styles: [EDIT_PAGE_STAND_IN_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyPlanningEdit extends EditPageStandIn {
  static readonly pageName = "PropertyPlanningEdit";
  readonly title = "Ruimtelijke ordening";
}
