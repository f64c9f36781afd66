import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnDestroy,
} from "@angular/core";
import { ImageLoader, ImageUnreachableError } from "../../native/imageLoader";

/**
 * A remote image through the image loader's cache, without its spinner. An image out of reach offline is not
 * asked for again by the image element: its fallback shows, and the image is asked for once more when the
 * connection returns.
 */
@Component({
  selector: "tq7-image",
  standalone: true,
  template: `@if (shown) {
    <img [src]="shown" alt="" />
  }`,
  styles: [":host { display: block; } img { display: block; width: 100%; height: 100%; object-fit: cover; }"],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageComponent implements OnChanges, OnDestroy {
  @Input() src: string | null | undefined;
  @Output() readonly srcChange = new EventEmitter<string>();
  shown = "";
  private readonly loader = inject(ImageLoader);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private objectUrl?: string;
  private generation = 0;
  /** The source that was out of reach offline, while its fallback (or nothing) shows. */
  private unreachable?: string;
  /** The source last reported through `srcChange` from code. */
  private reported?: string;
  private readonly releaseReconnect = this.loader.onReconnect(() => this.retryUnreachable());

  ngOnChanges(): void {
    // A two-way binding hands back the source this component reported itself: nothing new.
    const echo = this.reported !== undefined && this.text() === this.reported;
    this.reported = undefined;
    if (echo) return;
    this.unreachable = undefined;
    this.srcChange.emit(this.text());
    this.load();
  }

  /** Takes a new source from code (the fallback directive), reported like an input change. */
  setSrc(url: string): void {
    this.report(url);
    this.load();
  }

  private report(url: string): void {
    this.src = url;
    this.reported = url;
    this.srcChange.emit(url);
  }

  ngOnDestroy(): void {
    this.generation += 1;
    this.releaseReconnect();
    this.release();
  }

  private text(): string {
    return this.src == null ? "" : String(this.src);
  }

  private load(): void {
    const url = this.text();
    const generation = ++this.generation;
    if (!url) {
      this.show("");
      return;
    }
    this.loader.load(url).then(
      (shown) => this.showLoaded(generation, shown),
      (error: unknown) => {
        if (generation !== this.generation) return;
        if (error instanceof ImageUnreachableError) {
          // The first source is the one to ask for again, not a fallback out of reach too.
          this.unreachable ??= url;
          // The same signal an image element gives, so that the fallback takes over.
          this.host.nativeElement.dispatchEvent(new Event("error"));
          return;
        }
        // Not fetchable here (another origin without CORS): the image element tries itself, and its load
        // error reaches the fallback.
        this.show(url);
      },
    );
  }

  /** Back online: the source out of reach replaces what shows once it has loaded; a failure keeps what shows. */
  private retryUnreachable(): void {
    const url = this.unreachable;
    if (!url) return;
    this.unreachable = undefined;
    const generation = ++this.generation;
    this.loader.load(url).then(
      (shown) => {
        if (generation === this.generation) this.report(url);
        this.showLoaded(generation, shown);
      },
      () => undefined,
    );
  }

  private showLoaded(generation: number, shown: string): void {
    if (generation === this.generation) this.show(shown, shown.startsWith("blob:") ? shown : undefined);
    else if (shown.startsWith("blob:")) URL.revokeObjectURL(shown);
  }

  private show(url: string, objectUrl?: string): void {
    this.release();
    this.objectUrl = objectUrl;
    this.shown = url;
    this.changes.markForCheck();
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
