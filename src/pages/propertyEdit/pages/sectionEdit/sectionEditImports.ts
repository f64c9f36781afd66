import { IonContent, IonLabel, IonList, IonListHeader } from "@ionic/angular";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { SectionRowsComponent } from "../../../../components/propertyEdit/sectionRows.component";

/** What the one section page template uses. */
export const SECTION_EDIT_IMPORTS = [EditPageHeaderComponent, IonContent, IonList, IonListHeader, IonLabel, SectionRowsComponent];
