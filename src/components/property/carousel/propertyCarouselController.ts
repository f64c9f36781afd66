import { thumbnailUrl } from "../../../core/thumbnail";
import type { PropertyPhoto } from "../../../models/propertyModel";
import type { StoredProperty } from "../../../store/properties/propertyEntry";
import { listRowBadges, type LocalFileUrl, type SyncBadge } from "../shared/propertySummary";

export const DEFAULT_IMAGE_NAME = "2-a-no-image.png";
export const DEFAULT_IMAGE_URL = "assets/images/" + DEFAULT_IMAGE_NAME;
export const VIEWER_DELAY_MS = 500;

export interface Slide {
  readonly lowRes: string;
  readonly highRes?: string;
}

/** The slider, once it exists. */
export interface SliderPort {
  update(): void;
  slideTo(index: number): void;
}

export interface SliderState {
  readonly activeIndex: number;
  readonly isBeginning: boolean;
  readonly isEnd: boolean;
}

export interface CarouselAlert {
  present(): Promise<unknown>;
}

export interface PropertyCarouselDeps {
  /** Whether the app runs in the device shell; in a plain browser the app's own viewer shows the photos. */
  readonly isDeviceShell: () => boolean;
  readonly toWebUrl: LocalFileUrl;
  readonly fileTransfer: { load(url: string, title?: string): Promise<string> };
  readonly photoViewer: { show(fileUrl: string, title?: string): Promise<unknown> };
  /** The app's full-screen viewer over all photos, opened at `start` (from 0). */
  readonly gallery: { show(photos: readonly string[], start: number): Promise<unknown> };
  readonly alerts: { create(options: { header: string; message: string; buttons: string[] }): Promise<CarouselAlert> };
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly random: () => number;
  readonly logger: { warn(...args: unknown[]): void; error(...args: unknown[]): void };
}

type CarouselProperty = Pick<StoredProperty, "photos" | "propertyDeleted" | "unsyncedChanges" | "syncError" | "syncRetry">;

/** The slides of a property: local files for photos not yet uploaded, the image proxy's sizes for the others. */
export function getPhotos(
  photos: readonly PropertyPhoto[] | null | undefined,
  domain: string | null | undefined,
  toWebUrl: LocalFileUrl,
): Slide[] {
  if (!photos || photos.length === 0) return [{ lowRes: DEFAULT_IMAGE_URL }];
  return photos.map((photo) =>
    photo.thumbnail
      ? { lowRes: toWebUrl(photo.thumbnail), highRes: photo.original ? toWebUrl(photo.original) : undefined }
      : {
          lowRes: toWebUrl(thumbnailUrl(domain, photo.relative_path, "tq7-mobile-app-detail")),
          highRes: toWebUrl(thumbnailUrl(domain, photo.relative_path, "tq7-mobile-app-large")),
        },
  );
}

/** The photo slider of the property overview, with its counter, arrows and full-screen view. */
export class PropertyCarouselController {
  photos: Slide[] = [{ lowRes: DEFAULT_IMAGE_URL }];
  numberOfPhotos = 0;
  sliderIndex = 1;
  sliderBeginning = true;
  sliderEnd = false;
  showPhotoExpandIcon = false;
  showSpinner = false;
  openPhotoViewer = false;
  badges: SyncBadge[] = [];
  slider?: SliderPort;
  private initialized = false;

  constructor(private readonly deps: PropertyCarouselDeps) {}

  /** Every change of the inputs; the first one comes before the initialisation. */
  inputsChanged(property: CarouselProperty | null | undefined, domain: string | null | undefined): void {
    if (!property) return;
    this.badges = listRowBadges(property);
    this.numberOfPhotos = property.photos?.length ?? 0;
    this.photos = getPhotos(property.photos, domain, this.deps.toWebUrl);
    // A new record rebuilds the slides; one tick later the slider is back at the first photo.
    this.deps.setTimeout(() => {
      if (!this.slider || this.photos.length === 0) return;
      try {
        this.slider.update();
        this.slider.slideTo(0);
      } catch (error) {
        this.deps.logger.warn("updating the slider failed", error);
      }
    }, 0);
    if (this.numberOfPhotos <= 0) {
      this.sliderBeginning = true;
      this.sliderEnd = true;
    }
    this.isShowingPhotoExpandIcon();
    if (!this.initialized) {
      this.initialized = true;
      this.sliderIndex = 1;
      this.sliderBeginning = true;
    }
  }

  isShowingPhotoExpandIcon(): void {
    const first = this.photos[0];
    this.showPhotoExpandIcon = this.photos.length > 0 && Boolean(first?.lowRes) && first.lowRes !== DEFAULT_IMAGE_URL;
  }

  get showBackArrow(): boolean {
    return this.numberOfPhotos > 1 && !this.sliderBeginning;
  }

  get showForwardArrow(): boolean {
    return this.numberOfPhotos > 1 && !this.sliderEnd;
  }

  get showCounter(): boolean {
    return this.numberOfPhotos !== 0;
  }

  get counterText(): string {
    return String(this.sliderIndex) + " / " + String(this.photos.length);
  }

  onSliderChanged(state: SliderState): void {
    this.sliderIndex = Math.min(state.activeIndex + 1, this.photos.length);
    this.sliderBeginning = state.isBeginning;
    this.sliderEnd = state.isEnd;
  }

  goToPrevSlide(): void {
    this.slider?.slideTo(Math.max(this.sliderIndex - 2, 0));
  }

  goToNextSlide(): void {
    this.slider?.slideTo(Math.min(this.sliderIndex, this.photos.length - 1));
  }

  /**
   * One expand at a time. On the device every expand downloads the large photo anew into the one temporary file;
   * in a browser the app's own viewer loads the large photos itself, starting at the one shown.
   */
  onPhotoExpansionClick(): void {
    const index = this.photos.length === 1 ? 0 : this.sliderIndex - 1;
    const entry = index >= 0 ? this.photos[index] : undefined;
    if (!entry || this.openPhotoViewer || !entry.highRes || entry.highRes.includes(DEFAULT_IMAGE_NAME)) return;
    if (!this.deps.isDeviceShell()) {
      this.showGallery(index);
      return;
    }
    this.openPhotoViewer = true;
    this.showSpinner = true;
    this.deps.fileTransfer.load(entry.highRes, "").then(
      (file) => {
        this.showSpinner = false;
        this.deps.setTimeout(() => {
          this.deps.photoViewer
            .show(file + "?_r=" + String(this.deps.random()), "")
            .catch((error: unknown) => this.deps.logger.error("photo viewer failed", error));
          this.openPhotoViewer = false;
        }, VIEWER_DELAY_MS);
      },
      (error: unknown) => {
        this.deps.logger.error("loading the photo failed", error);
        this.showSpinner = false;
        this.openPhotoViewer = false;
        this.presentAlert();
      },
    );
  }

  private showGallery(start: number): void {
    this.openPhotoViewer = true;
    const photos = this.photos.map((slide) => slide.highRes ?? slide.lowRes);
    this.deps.gallery
      .show(photos, start)
      .catch((error: unknown) => this.deps.logger.error("photo viewer failed", error))
      .finally(() => (this.openPhotoViewer = false));
  }

  presentAlert(): void {
    this.deps.alerts
      .create({
        header: "Probleem bij het laden van de foto",
        message: "Er liep iets mis tijdens het inladen van de foto, probeer later opnieuw.",
        buttons: ["Sluiten"],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.deps.logger.error("alert failed", error));
  }
}
