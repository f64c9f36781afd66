import { AsyncPipe } from "@angular/common";
import { Component, Input, inject, type OnInit } from "@angular/core";
import { IonContent, IonItem, IonReorder, IonReorderGroup, ModalController } from "@ionic/angular";
import type { ReorderEndEventDetail } from "@ionic/core";
import { ImageComponent } from "../../../../components/image/image.component";
import { ImgFallbackDirective } from "../../../../components/imgFallback/imgFallback.directive";
import { DisplayUrlPipe } from "../../../../components/pipes/displayUrl.pipe";
import { SvgIconComponent } from "../../../../components/svgIcon/svgIcon.component";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { ModalPhotosHeaderComponent } from "./modalPhotosHeader.component";
import { PhotosReorderController } from "./photosReorderController";
import { PHOTO_FALLBACK } from "./photoTileAddress";

/** The photos dragged into a new order, answered by the back arrow. */
@Component({
  selector: "tq7-property-photos-reorder-page",
  standalone: true,
  imports: [
    AsyncPipe,
    DisplayUrlPipe,
    ImageComponent,
    ImgFallbackDirective,
    IonContent,
    IonItem,
    IonReorder,
    IonReorderGroup,
    ModalPhotosHeaderComponent,
    SvgIconComponent,
  ],
  template: `
    <tq7-photos-modal-header title="Volgorde bewerken" (save)="controller.save()" (giveUp)="controller.close()"></tq7-photos-modal-header>
    <ion-content>
      <ion-reorder-group [disabled]="false" (ionReorderEnd)="onReorderEnd($event.detail)">
        @for (photo of controller.photos; track photo) {
          <ion-item class="photos-list__row" lines="full">
            <tq7-image
              class="photos-list__tile"
              [src]="controller.formatImageUrl(photo) | displayUrl | async"
              [attr.data-src]="controller.formatImageUrl(photo)"
              [fallback]="fallback"
            ></tq7-image>
            <ion-reorder slot="end"><svg-icon class="photos-list__handle" src="assets/icons/reorder-green.svg"></svg-icon></ion-reorder>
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
  readonly fallback = PHOTO_FALLBACK;
  private readonly modals = inject(ModalController);
  readonly controller = new PhotosReorderController({
    store: inject(NgReduxWrapper),
    dismiss: (data) => this.modals.dismiss(data),
  });

  ngOnInit(): void {
    this.controller.created({ photos: this.photos });
  }

  onReorderEnd(detail: ReorderEndEventDetail): void {
    detail.complete();
    this.controller.reorderItems({ from: detail.from, to: detail.to });
  }
}
