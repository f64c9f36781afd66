import { inject, Injector } from "@angular/core";
import type { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import type { AlertController } from "@ionic/angular/alert-controller";

type Options<C extends { create(options: never): unknown }> = Parameters<C["create"]>[0];

/**
 * Ionic's alert, whose code is loaded with the first alert: the start shows none, and the services and the tab bar
 * that may show one are made at the start. To be called where `inject` may be.
 */
export function lazyAlerts(): Pick<AlertController, "create"> {
  const injector = inject(Injector);
  return {
    async create(options: Options<AlertController>) {
      const { AlertController: controller } = await import("@ionic/angular/alert-controller");
      return injector.get(controller).create(options);
    },
  };
}

/** Ionic's action sheet, loaded with the first sheet, as `lazyAlerts`. */
export function lazyActionSheets(): Pick<ActionSheetController, "create"> {
  const injector = inject(Injector);
  return {
    async create(options: Options<ActionSheetController>) {
      const { ActionSheetController: controller } = await import("@ionic/angular/action-sheet-controller");
      return injector.get(controller).create(options);
    },
  };
}
