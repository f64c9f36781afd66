/*
 * Passes the host's touch events to a TapGuard, which cancels the touchend if the scroll offset
 * changed or a move came in between. The guard asks for the scroll element at every reading, so
 * the content area's element, which arrives through a promise, takes effect without a new guard.
 * Until then the host itself is measured.
 */
import { Directive, ElementRef, HostListener, Input, inject, type AfterViewInit } from "@angular/core";
import { getLogger } from "../../core/logger";
import { TapGuard } from "./tapGuard";

const logger = getLogger("inertiaScrollDebounceDirective");

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Cancels the tap of a touch during which the list scrolled. With the value true the scroll element is that
 * of the nearest content area (Ionic keeps it in its shadow root); otherwise the element itself.
 */
@Directive({ selector: "[inertia-scroll-debounce]", standalone: true })
export class InteriaScrollDebounceDirective implements AfterViewInit {
  @Input("inertia-scroll-debounce") getScrollContentElement: boolean | string | null = false;
  @Input() horizontalScroll = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private scrollElement: Element = this.host.nativeElement;
  private guard = new TapGuard(() => this.scrollElement, false, logger);

  ngAfterViewInit(): void {
    // Inputs are not yet bound when the field initializers run, so the guard made there has
    // horizontalScroll false. The guard cannot change its axis, hence a second one with the bound
    // value.
    this.guard = new TapGuard(() => this.scrollElement, this.horizontalScroll, logger);
    logger.debug("horizontalScroll", this.horizontalScroll);
    // A plain attribute gives the string "true", a binding the boolean.
    const useContent = this.getScrollContentElement === true || this.getScrollContentElement === "true";
    const content = useContent
      ? (this.host.nativeElement.closest("ion-content") ?? this.host.nativeElement.querySelector("ion-content"))
      : null;
    if (content) {
      void (content as IonContentElement).getScrollElement().then((element) => {
        this.scrollElement = element;
        logger.debug("registering scroll-content element", element);
      });
    } else {
      logger.debug("registering element directly", this.host.nativeElement);
    }
  }

  @HostListener("touchstart")
  onTouchStart(): void {
    this.guard.touchStart();
  }

  @HostListener("touchmove")
  onTouchMove(): void {
    this.guard.touchMove();
  }

  @HostListener("touchend", ["$event"])
  onTouchEnd(event: Event): void {
    this.guard.touchEnd(event);
  }
}
