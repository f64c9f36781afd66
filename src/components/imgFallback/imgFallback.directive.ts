import { Directive, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ImageComponent } from "../image/image.component";
import { watchForFallback } from "./fallbackWatch";

/** Shows `fallback` in place of an image that fails to load, once per element. */
@Directive({ selector: "[fallback]", standalone: true })
export class ImgFallbackDirective implements OnInit, OnDestroy {
  @Input() fallback = "";
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // On a "tq7-image" the fallback becomes the component's source, so that its srcChange reports it.
  private readonly image = inject(ImageComponent, { optional: true, self: true });
  private stop?: () => void;

  ngOnInit(): void {
    this.stop = watchForFallback(
      this.host.nativeElement,
      () => this.fallback,
      (url) => (this.image ? this.image.setSrc(url) : this.host.nativeElement.setAttribute("src", url)),
    );
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
