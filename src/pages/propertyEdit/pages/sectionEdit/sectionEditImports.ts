import { IonContent } from "@ionic/angular/ion-content";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { SectionRowsComponent } from "../../../../components/propertyEdit/sectionRows.component";

/** What the one section page template uses. */
export const SECTION_EDIT_IMPORTS = [EditPageHeaderComponent, IonContent, IonList, IonListHeader, IonLabel, SectionRowsComponent];
