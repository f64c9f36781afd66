import { DOCUMENT } from "@angular/common";
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from "@angular/core";
import { AngularDelegate, ConfigToken } from "./ionicParts";
import { initialize, type IonicConfig } from "@ionic/core/components";

/**
 * The screen framework's set-up, as its own `provideIonicAngular` makes it, without the popover and modal
 * controllers that it provides too: the app shows no popover, and the modals' controller is loaded with the first
 * modal (`lazyModals`), as either would bring its code and Ionic's whole Angular layer into the start. No router
 * either, so no binding of route inputs.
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
  ]);
}
