/*
 * Shows the photos as a list of draggable rows and leaves the order itself to a
 * PhotosReorderController. The photos come in as an input and are passed on once in ngOnInit; from
 * then on the template draws the controller's own list. A finished drag hands its two positions to
 * the controller, while the header's save and giveUp events go to it directly. It closes the modal
 * through the dismiss function it was given.
 */
import { Component, Input, inject, type OnInit } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonReorder } from "@ionic/angular/ion-reorder";
import { IonReorderGroup } from "@ionic/angular/ion-reorder-group";
import { lazyModals } from "../../../../app/lazyOverlays";
import type { ReorderEndEventDetail } from "@ionic/core";
import { SvgIconComponent } from "../../../../components/svgIcon/svgIcon.component";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { PhotoListTileComponent } from "./photoListTile.component";
import { ModalPhotosHeaderComponent } from "./modalPhotosHeader.component";
import { PhotosReorderController } from "./photosReorderController";

/** The photos dragged into a new order, answered by the back arrow. */
@Component({
  selector: "tq7-property-photos-reorder-page",
  standalone: true,
  imports: [PhotoListTileComponent, IonContent, IonItem, IonReorder, IonReorderGroup, ModalPhotosHeaderComponent, SvgIconComponent],
  template: `
    <tq7-photos-modal-header title="Volgorde bewerken" (save)="controller.save()" (giveUp)="controller.close()"></tq7-photos-modal-header>
    <ion-content>
      <ion-reorder-group [disabled]="false" (ionReorderEnd)="onReorderEnd($event.detail)">
        @for (photo of controller.photos; track photo) {
          <ion-item class="photos-list__row" lines="full">
            <tq7-photo-list-tile [address]="controller.formatImageUrl(photo)"></tq7-photo-list-tile>
            <ion-reorder slot="end"><svg-icon class="photos-list__handle" src="assets/icons/reorder.svg"></svg-icon></ion-reorder>
          </ion-item>
        }
      </ion-reorder-group>
    </ion-content>
  `,
  styleUrl: "./photosList.scss",
})
export class PropertyPhotosReorderPage implements OnInit {
  static readonly pageName = "PropertyPhotosReorderPage";
  @Input() photos?: PropertyPhoto[];
  private readonly modals = lazyModals();
  readonly controller = new PhotosReorderController({
    store: inject(NgReduxWrapper),
    dismiss: (data) => this.modals.dismiss(data),
  });

  /**
   * Angular has not set the inputs yet when the field initialisers build the controller, so the
   * photos can only be handed over here.
   */
  ngOnInit(): void {
    this.controller.created({ photos: this.photos });
  }

  onReorderEnd(detail: ReorderEndEventDetail): void {
    // Ionic keeps the reorder open until complete() is called; without an argument it also moves
    // the dragged element itself. The controller's list must then make the same move: dragging the
    // first row to third place gives from 0 and to 2.
    detail.complete();
    this.controller.reorderItems({ from: detail.from, to: detail.to });
  }
}
