/*
 * Lists the property's photos as rows, each with a tile and a checkbox. A tick goes to the
 * controller with the row's index and the new state, and the boxes are drawn from the photos' own
 * `toBeDeleted` flag. Both header events end in the controller, whose answer leaves through the
 * modal's dismiss call.
 */
import { Component, Input, inject, type OnInit } from "@angular/core";
import { IonCheckbox } from "@ionic/angular/ion-checkbox";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { lazyModals } from "../../../../app/lazyOverlays";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { PhotoListTileComponent } from "./photoListTile.component";
import { ModalPhotosHeaderComponent } from "./modalPhotosHeader.component";
import { PhotosDeleteController } from "./photosDeleteController";

/** Photos ticked for deletion, answered by the back arrow. */
@Component({
  selector: "tq7-property-photos-delete-page",
  standalone: true,
  imports: [PhotoListTileComponent, IonCheckbox, IonContent, IonItem, ModalPhotosHeaderComponent],
  template: `
    <tq7-photos-modal-header title="Foto's verwijderen" (save)="controller.save()" (giveUp)="controller.close()"></tq7-photos-modal-header>
    <ion-content>
      @for (photo of controller.photos; track $index) {
        <ion-item class="photos-list__row" lines="full">
          <tq7-photo-list-tile [address]="controller.formatImageUrl(photo)"></tq7-photo-list-tile>
          <ion-checkbox
            slot="end"
            aria-label="Verwijderen"
            [checked]="photo.toBeDeleted === true"
            (ionChange)="controller.tick($index, $event.detail.checked)"
          ></ion-checkbox>
        </ion-item>
      }
    </ion-content>
  `,
  styleUrl: "./photosList.scss",
})
export class PropertyPhotosDeletePage implements OnInit {
  static readonly pageName = "PropertyPhotosDeletePage";
  @Input() photos?: PropertyPhoto[];
  private readonly modals = lazyModals();
  readonly controller = new PhotosDeleteController({
    store: inject(NgReduxWrapper),
    // Wrapped in a function so that the call keeps `modals` as its receiver.
    dismiss: (data) => this.modals.dismiss(data),
  });

  ngOnInit(): void {
    // Angular sets inputs after the field initialisers have run, so the photos can be passed on
    // here but not when the controller is built.
    this.controller.created({ photos: this.photos });
  }
}
