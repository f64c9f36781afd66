/*
 * Draws the header and the content area around whatever sections the parent projects into it, and
 * keeps no estimate state of its own. The title comes in as an input; taps on the arrow and the
 * checkmark go out as events without a value, so the parent decides whether to save, ask or leave.
 * It must also cope with repeated taps, since nothing here holds them back.
 */
import { Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import "../../components/property/shared/propertyIcons";

/** The frame of the estimate pages: the back arrow and the checkmark, always enabled, around the page's sections. */
@Component({
  selector: "tq7-estimate-page-frame",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="estimate__back" aria-label="Terug" (click)="back.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="estimate__save" aria-label="Opslaan" (click)="confirm.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="md-checkmark"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="estimate">
      <ng-content></ng-content>
    </ion-content>
  `,
  styles: [":host { display: flex; flex-direction: column; height: 100%; } ion-content { flex: 1; }"],
})
export class EstimatePageFrameComponent {
  @Input() title = "";
  /**
   * Emitted on the tap itself, before anything has closed: a parent that ignores it leaves the
   * page open.
   */
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly confirm = new EventEmitter<void>();
}
