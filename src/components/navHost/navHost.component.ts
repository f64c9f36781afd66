import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from "@angular/core";
import { defineCustomElement } from "@ionic/core/components/ion-nav.js";
import { AngularDelegate, IonNavBase } from "../../app/ionicParts";

/**
 * A navigation stack (`ion-nav`), as Ionic's own `IonNav` component, whose file brings all of Ionic's Angular layer
 * (the router and forms with it) into the start.
 */
@Component({
  selector: "ion-nav",
  standalone: true,
  template: "<ng-content></ng-content>",
  // The delegate attaches pages as root views and the base detaches this one, as Ionic's own does.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavHost extends IonNavBase {
  constructor() {
    defineCustomElement();
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
