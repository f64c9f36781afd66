/*
 * Turns a photo's address into a square image. The address goes through the displayUrl pipe, whose
 * result async unwraps, so the image has no source until the first value arrives; the fallback
 * picture is passed along for an image that fails to load. The untouched address stays readable in
 * data-src.
 */
import { AsyncPipe } from "@angular/common";
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { ImageComponent } from "../../../../components/image/image.component";
import { ImgFallbackDirective } from "../../../../components/imgFallback/imgFallback.directive";
import { DisplayUrlPipe } from "../../../../components/pipes/displayUrl.pipe";
import { PHOTO_FALLBACK } from "./photoTileAddress";

/** A photo's square tile in the order and delete lists, at 30 % of the row. */
@Component({
  selector: "tq7-photo-list-tile",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, ImageComponent, ImgFallbackDirective],
  template: `<tq7-image
    class="photo-list-tile__image"
    [src]="address | displayUrl | async"
    [attr.data-src]="address"
    [fallback]="fallback"
  ></tq7-image>`,
  styles: [
    `
      :host {
        display: block;
        width: 30%;
        aspect-ratio: 1;
        overflow: hidden;
        background: var(--ion-color-light);
      }
      .photo-list-tile__image {
        width: 100%;
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoListTileComponent {
  /**
   * With OnPush, a new address here makes the tile render again.
   */
  @Input({ required: true }) address = "";
  readonly fallback = PHOTO_FALLBACK;
}
