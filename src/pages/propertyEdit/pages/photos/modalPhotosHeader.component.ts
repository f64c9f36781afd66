/*
 * Draws a toolbar with a title between two buttons and reports their taps as two separate events.
 * It neither closes the modal nor knows the photos: the parent must listen to both events and
 * dismiss with the fitting answer. The host has display: contents, so it makes no box of its own
 * and the ion-header is laid out as if it stood directly in the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import "../../../../components/property/shared/propertyIcons";

/** The header of the photo order and delete modals: the back arrow answers, "Annuleer" gives up. */
@Component({
  selector: "tq7-photos-modal-header",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="photos-modal__back" aria-label="Terug" (click)="save.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="photos-modal__cancel" (click)="giveUp.emit()">Annuleer</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: [":host { display: contents; }"],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPhotosHeaderComponent {
  @Input({ required: true }) title = "";
  /**
   * Carries no value, like giveUp; the parent holds the list to answer with.
   */
  @Output() readonly save = new EventEmitter<void>();
  @Output() readonly giveUp = new EventEmitter<void>();
}
