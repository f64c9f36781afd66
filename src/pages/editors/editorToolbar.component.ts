import { Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { addIcons } from "ionicons";
import { arrowBack } from "ionicons/icons";

addIcons({ arrowBack });

/** The editors' title bar: a back arrow that saves, the title, and "Annuleer" that cancels. */
@Component({
  selector: "tq7-editor-toolbar",
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="editor-save" aria-label="Opslaan" [disabled]="saveDisabled" (click)="saveTap.emit()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="editor-cancel" (click)="cancelTap.emit()">Annuleer</ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class EditorToolbarComponent {
  @Input() title = "";
  @Input() saveDisabled = false;
  @Output() readonly saveTap = new EventEmitter<void>();
  @Output() readonly cancelTap = new EventEmitter<void>();
}
