/*
 * Shows a single photo with a delete button and leaves the work to a PhotoViewController. The
 * address and an optional resolve callback arrive as inputs and reach the controller in ngOnInit,
 * after which the template reads the address from the controller. The controller gets two
 * functions from the page, one to create an action sheet and one to leave the page, so it needs
 * neither Angular's injector nor the DOM.
 */
import { Component, ElementRef, Input, inject, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { navStackOf } from "../../../../app/navStack";
import { ImageComponent } from "../../../../components/image/image.component";
import { ImgFallbackDirective } from "../../../../components/imgFallback/imgFallback.directive";
import { PhotoViewController } from "./photoViewController";
import { PHOTO_FALLBACK } from "./photoTileAddress";

/** One photo of the photos page, with its delete. */
@Component({
  selector: "photo-view-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ImageComponent, ImgFallbackDirective],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
        <ion-title>Foto</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tq7-image
        class="photo-view__image"
        [src]="controller.imageUrl"
        [attr.data-src]="controller.imageUrl"
        [fallback]="fallback"
      ></tq7-image>
      <div class="photo-view__actions">
        <ion-button color="danger" (click)="controller.remove()">Verwijderen</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .photo-view__image {
        width: 100%;
        height: auto;
        max-height: 70vh;
      }
      .photo-view__actions {
        display: flex;
        justify-content: center;
        padding: 16px;
      }
    `,
  ],
})
export class PropertyPhotosViewPage implements OnInit {
  static readonly pageName = "PropertyPhotosViewPage";
  @Input() imageUrl?: string;
  @Input() resolve?: () => void;
  /**
   * A template can only reach members of its class, so the imported constant needs a field.
   */
  readonly fallback = PHOTO_FALLBACK;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sheets = inject(ActionSheetController);
  readonly controller = new PhotoViewController({
    actionSheets: { create: (options) => this.sheets.create(options) },
    // The stack is looked up from the host element at the moment of leaving, not when the page is
    // built. If none is found, a resolved promise takes its place, so the controller gets a
    // promise either way.
    pop: () => navStackOf(this.host)?.pop() ?? Promise.resolve(),
  });

  ngOnInit(): void {
    this.controller.created({ imageUrl: this.imageUrl, resolve: this.resolve });
  }
}
