/*
 * Connects the photo slider in the template to a PropertyCarouselController, which holds the state
 * and makes the decisions. Input changes, slide events and the expand button go to that
 * controller, and the component supplies the Angular, Ionic and native services it calls back
 * into. The slider element arrives later through a view query, so it is handed over as a small
 * port that can also be taken away again. One modal serves both the browser gallery and single
 * photos asked for through the photo presenter.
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
  type OnChanges,
} from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { lazyModals } from "../../../app/lazyOverlays";
import type { SwiperContainer } from "swiper/element";
import { register as registerSwiper } from "swiper/element";
import { getLogger } from "../../../core/logger";
import { fileTransfer } from "../../../native/fileTransfer";
import { PhotoViewer, registerPhotoPresenter } from "../../../native/photoViewer";
import { localFileUrl } from "../../../native/file";
import { isNativePlatform } from "../../../native/platform";
import type { StoredProperty } from "../../../store/properties/propertyEntry";
import { ImageComponent } from "../../image/image.component";
import { ImgFallbackDirective } from "../../imgFallback/imgFallback.directive";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import "../shared/propertyIcons";
import { SyncBadgesComponent } from "../shared/syncBadges.component";
import { PhotoViewerModal } from "./photoViewerModal.component";
import { DEFAULT_IMAGE_URL, PropertyCarouselController } from "./propertyCarouselController";

// Defines Swiper's custom elements when the module loads; CUSTOM_ELEMENTS_SCHEMA below only makes
// the template compiler accept such tags.
registerSwiper();

const logger = getLogger("PropertyCarousel");

/** The property's photos as a slider with arrows and a counter; the expand button opens them full-screen. */
@Component({
  selector: "tq7-property-carousel",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, IonIcon, IonSpinner, ImageComponent, ImgFallbackDirective, SvgIconComponent, SyncBadgesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: "./propertyCarousel.component.html",
  styleUrl: "./propertyCarousel.component.scss",
  // Default: the download's outcome and the slider's events change what shows, outside any input change.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyCarouselComponent implements OnChanges {
  @Input() property: Partial<StoredProperty> | null = null;
  @Input() domain: string | null = null;
  readonly defaultImageUrl = DEFAULT_IMAGE_URL;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly alerts = inject(AlertController);
  private readonly modals = lazyModals();
  /**
   * Must stay below the injected fields: this.alerts is read while this initialiser runs, whereas
   * presentViewer is reached later, through a callback.
   */
  readonly controller = new PropertyCarouselController({
    isDeviceShell: () => isNativePlatform(),
    toWebUrl: localFileUrl,
    fileTransfer,
    photoViewer: PhotoViewer,
    gallery: { show: (photos, start) => this.presentViewer({ photos, start }) },
    alerts: this.alerts,
    setTimeout: (handler, ms) =>
      setTimeout(() => {
        // The handler goes first, so that the check requested after it picks up the state it
        // changed.
        handler();
        this.changes.markForCheck();
      }, ms),
    random: Math.random,
    logger,
  });
  private sliderElement?: SwiperContainer;

  constructor() {
    // A single photo becomes a list of one starting at 0, so the modal needs no separate mode for
    // it.
    registerPhotoPresenter((src, title) => this.presentViewer({ photos: [src], start: 0, title }));
  }

  private async presentViewer(props: Pick<PhotoViewerModal, "photos" | "start"> & { title?: string }): Promise<void> {
    const modal = await this.modals.create({
      component: PhotoViewerModal,
      componentProps: props,
      htmlAttributes: { "aria-label": "Foto's" },
    });
    await modal.present();
  }

  @ViewChild("slider")
  set slider(element: ElementRef<SwiperContainer> | undefined) {
    this.sliderElement = element?.nativeElement;
    this.controller.slider = element
      ? {
          // The swiper is looked up at each call instead of being captured, so a call made before
          // the element has its instance does nothing.
          update: () => this.sliderElement?.swiper?.update(),
          slideTo: (index) => this.sliderElement?.swiper?.slideTo(index),
        }
      : undefined;
  }

  ngOnChanges(): void {
    // Both inputs go along even when one changed. A null property leaves the earlier slides in
    // place; any other call also schedules the move back to the first photo.
    this.controller.inputsChanged(this.property, this.domain);
  }

  onSlideChange(): void {
    const swiper = this.sliderElement?.swiper;
    if (!swiper) return;
    this.controller.onSliderChanged({ activeIndex: swiper.activeIndex, isBeginning: swiper.isBeginning, isEnd: swiper.isEnd });
    this.changes.markForCheck();
  }

  expand(): void {
    this.controller.onPhotoExpansionClick();
    this.changes.markForCheck();
  }
}
