/*
 * Shows a property's photos full screen in a Swiper slider, with a title, a position counter and a
 * close button. The slider starts at `start`; each slide change stores the new index, from which
 * the counter text is derived. Once the modal has entered, the slider is measured again and put
 * back on the current photo. Photo addresses pass through `displayUrl`, so a stored file appears
 * when it has been read.
 */
import { AsyncPipe } from "@angular/common";
import { DisplayUrlPipe } from "../../pipes/displayUrl.pipe";
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../../app/lazyOverlays";
import { addIcons } from "ionicons";
import { close } from "ionicons/icons";
import type { SwiperContainer } from "swiper/element";
import { register as registerSwiper } from "swiper/element";
import { ImgFallbackDirective } from "../../imgFallback/imgFallback.directive";
import { DEFAULT_IMAGE_URL } from "./propertyCarouselController";

// The template refers to the icon by name, which works only for icons registered beforehand.
addIcons({ close });
// Defines the `swiper-container` and `swiper-slide` elements; without it the browser would treat
// them as unknown tags with no `swiper` object behind them.
registerSwiper();

/** "2 / 3" for the second of three photos. */
export function viewerCounterText(activeIndex: number, count: number): string {
  // The index is capped at the last photo: index 5 of 3 photos gives min(5, 2) + 1, so "3 / 3".
  // With no photos it gives "0 / 0", which the template does not show.
  return String(Math.min(activeIndex, count - 1) + 1) + " / " + String(count);
}

/** The full-screen view of a property's photos: swipe between them, the position, and close. */
@Component({
  selector: "tq7-photo-viewer",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, ImgFallbackDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="viewer__toolbar">
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Sluiten" (click)="close()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer" [scrollY]="false">
      <swiper-container #slider class="viewer__slider" [attr.initial-slide]="start" (swiperslidechange)="onSlideChange()">
        @for (photo of photos; track $index) {
          <swiper-slide class="viewer__slide">
            <img class="viewer__photo" [src]="(photo | displayUrl | async) ?? ''" [fallback]="fallback" alt="" />
          </swiper-slide>
        }
      </swiper-container>
      @if (photos.length > 0) {
        <div class="viewer__count">{{ counterText }}</div>
      }
    </ion-content>
  `,
  styles: [
    `
      .viewer,
      .viewer__toolbar {
        --background: var(--tq7-text);
        --color: var(--tq7-surface);
      }
      .viewer__toolbar ion-button {
        --color: var(--tq7-surface);
      }
      .viewer__slider {
        display: block;
        width: 100%;
        height: 100%;
      }
      .viewer__slide {
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .viewer__photo {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
      .viewer__count {
        position: absolute;
        bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
        left: 50%;
        transform: translateX(-50%);
        z-index: 2;
        padding: 4px 12px;
        border-radius: 12px;
        background: var(--tq7-scrim-light);
        color: var(--tq7-surface);
        font-size: 14px;
      }
    `,
  ],
  // The slider's events change the counter outside any input change.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PhotoViewerModal {
  /** The addresses of the photos, in the carousel's order. */
  @Input() photos: readonly string[] = [];
  /** The photo shown first, from 0. */
  @Input() start = 0;
  @Input() title = "";
  readonly fallback = DEFAULT_IMAGE_URL;
  /**
   * Undefined until the first slide change; until then `start` counts as the current position.
   */
  private activeIndex?: number;
  /**
   * Filled once the view has been rendered, so its users allow for it being absent.
   */
  @ViewChild("slider") private slider?: ElementRef<SwiperContainer>;
  private readonly modals = lazyModals();
  private readonly changes = inject(ChangeDetectorRef);

  get counterText(): string {
    return viewerCounterText(this.activeIndex ?? this.start, this.photos.length);
  }

  /** The slider was measured while the modal was still coming in; it settles once the modal is shown. */
  ionViewDidEnter(): void {
    const swiper = this.slider?.nativeElement.swiper;
    // The new measurement must come first, because `slideTo` works out the offset from the slide
    // sizes. Duration 0 and `false` make the jump instant and without transition events, so the
    // user sees no movement.
    swiper?.update();
    swiper?.slideTo(this.activeIndex ?? this.start, 0, false);
  }

  onSlideChange(): void {
    const swiper = this.slider?.nativeElement.swiper;
    // Without a Swiper instance there is no index to read, and the counter keeps its last
    // position.
    if (!swiper) return;
    this.activeIndex = swiper.activeIndex;
    // The event comes from a custom element, so the view is marked to have the counter drawn
    // again.
    this.changes.markForCheck();
  }

  close(): void {
    // A rejected dismissal is dropped, so it does not surface as an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
