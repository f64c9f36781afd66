import { ChangeDetectionStrategy, Component, Input, inject } from "@angular/core";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from "@ionic/angular";
import { addIcons } from "ionicons";
import { close } from "ionicons/icons";

addIcons({ close });

/** The full-screen view of one downloaded photo. */
@Component({
  selector: "tq7-photo-viewer",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="viewer__toolbar">
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Sluiten" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer">
      <img class="viewer__photo" [src]="src" alt="" />
    </ion-content>
  `,
  styles: [
    `
      .viewer,
      .viewer__toolbar {
        --background: #000000;
        --color: #ffffff;
      }
      .viewer__photo {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewerModal {
  @Input() src = "";
  @Input() title = "";
  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
