import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, NgZone, inject } from "@angular/core";
import { defineCustomElement } from "@ionic/core/components/ion-segment.js";

/**
 * A segment (`ion-segment`) bound by its value and its `ionChange` event alone. Ionic's own component is also a
 * form control, and its file brings Angular's forms and all of Ionic's Angular layer into the first screen.
 */
@Component({
  selector: "ion-segment",
  standalone: true,
  template: "<ng-content></ng-content>",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentControl {
  private readonly element = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  constructor() {
    defineCustomElement();
    // The segment draws itself; its buttons are the content's, checked with the page.
    inject(ChangeDetectorRef).detach();
  }

  @Input() set value(value: HTMLIonSegmentElement["value"]) {
    // The element's redraw is its own: no change detection of the app's for it, as with Ionic's components.
    this.zone.runOutsideAngular(() => (this.element.value = value));
  }
}
