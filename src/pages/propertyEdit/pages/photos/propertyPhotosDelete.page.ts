import { AsyncPipe } from "@angular/common";
import { Component, Input, inject, type OnInit } from "@angular/core";
import { IonCheckbox, IonContent, IonItem, ModalController } from "@ionic/angular";
import { ImageComponent } from "../../../../components/image/image.component";
import { ImgFallbackDirective } from "../../../../components/imgFallback/imgFallback.directive";
import { DisplayUrlPipe } from "../../../../components/pipes/displayUrl.pipe";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { ModalPhotosHeaderComponent } from "./modalPhotosHeader.component";
import { PhotosDeleteController } from "./photosDeleteController";
import { PHOTO_FALLBACK } from "./photoTileAddress";

/** Photos ticked for deletion, answered by the back arrow. */
@Component({
  selector: "tq7-property-photos-delete-page",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, ImageComponent, ImgFallbackDirective, IonCheckbox, IonContent, IonItem, ModalPhotosHeaderComponent],
  template: `
    <tq7-photos-modal-header title="Foto's verwijderen" (save)="controller.save()" (giveUp)="controller.close()"></tq7-photos-modal-header>
    <ion-content>
      @for (photo of controller.photos; track $index) {
        <ion-item class="photos-list__row" lines="full">
          <tq7-image
            class="photos-list__tile"
            [src]="controller.formatImageUrl(photo) | displayUrl | async"
            [attr.data-src]="controller.formatImageUrl(photo)"
            [fallback]="fallback"
          ></tq7-image>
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
  readonly fallback = PHOTO_FALLBACK;
  private readonly modals = inject(ModalController);
  readonly controller = new PhotosDeleteController({
    store: inject(NgReduxWrapper),
    dismiss: (data) => this.modals.dismiss(data),
  });

  ngOnInit(): void {
    this.controller.created({ photos: this.photos });
  }
}
