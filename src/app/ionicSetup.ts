import { DOCUMENT } from "@angular/common";
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from "@angular/core";
import { AngularDelegate, ConfigToken } from "@ionic/angular/common";
import { ModalController } from "@ionic/angular/modal-controller";
import { initialize, type IonicConfig } from "@ionic/core/components";

/**
 * The screen framework's set-up, as its own `provideIonicAngular` makes it, without the popover controller that
 * it provides too: the app shows no popover, and that one would bring the popover's code into the start. No
 * router either, so no binding of route inputs.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The framework's elements are defined in code, not hydrated: without this class it hides them.
      inject(DOCUMENT).documentElement.classList.add("ion-ce");
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
  ]);
}
