import { inject, Injector, type Type } from "@angular/core";
import type { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import type { AlertController } from "@ionic/angular/alert-controller";

interface OverlayController {
  create(options: never): Promise<unknown>;
}

/** An overlay controller whose code `load` brings with the first overlay. To be called where `inject` may be. */
function lazyController<C extends OverlayController>(load: () => Promise<Type<C>>): Pick<C, "create"> {
  const injector = inject(Injector);
  const create = async (options: never) => injector.get(await load()).create(options);
  return { create };
}

/**
 * Ionic's alert, whose code is loaded with the first alert: the start shows none, and the services and the tab bar
 * that may show one are made at the start.
 */
export function lazyAlerts(): Pick<AlertController, "create"> {
  return lazyController(() => import("@ionic/angular/alert-controller").then((module) => module.AlertController));
}

/** Ionic's action sheet, loaded with the first sheet, as `lazyAlerts`. */
export function lazyActionSheets(): Pick<ActionSheetController, "create"> {
  return lazyController(() => import("@ionic/angular/action-sheet-controller").then((module) => module.ActionSheetController));
}
