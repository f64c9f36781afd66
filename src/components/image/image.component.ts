import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnDestroy,
} from "@angular/core";
import { ImageLoader } from "../../native/imageLoader";

/** A remote image through the image loader's cache, without its spinner. */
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
  private objectUrl?: string;
  private generation = 0;

  ngOnChanges(): void {
    this.srcChange.emit(this.text());
    this.load();
  }

  /** Takes a new source from code (the fallback directive), reported like an input change. */
  setSrc(url: string): void {
    this.src = url;
    this.srcChange.emit(url);
    this.load();
  }

  ngOnDestroy(): void {
    this.generation += 1;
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
      (shown) => {
        if (generation === this.generation) this.show(shown, shown.startsWith("blob:") ? shown : undefined);
        else if (shown.startsWith("blob:")) URL.revokeObjectURL(shown);
      },
      // Not fetchable here (no connection, or another origin without CORS): the image element tries itself,
      // and its load error reaches the fallback.
      () => generation === this.generation && this.show(url),
    );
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
