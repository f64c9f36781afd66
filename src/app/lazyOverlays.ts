import { EnvironmentInjector, inject, Injector, runInInjectionContext, type Type } from "@angular/core";
import type { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import type { AlertController } from "@ionic/angular/alert-controller";
import type { ModalController } from "@ionic/angular/modal-controller";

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

type Modals = Pick<ModalController, "create" | "dismiss" | "getTop">;

const ionicModals = (): Promise<new () => Modals> => import("@ionic/angular/modal-controller").then((module) => module.ModalController);

/**
 * Ionic's modal controller, loaded with the first modal, made as the app's injector would make it: its file brings
 * all of Ionic's Angular layer (the router and forms with it), which the first screen does not draw.
 */
export function lazyModals(load: () => Promise<new () => Modals> = ionicModals): Modals {
  const environment = inject(EnvironmentInjector);
  let loading: Promise<Modals> | undefined;
  const controller = () =>
    (loading ??= load().then(
      (Controller) => runInInjectionContext(environment, () => new Controller()),
      (error: unknown) => {
        // Tried again with the next modal.
        loading = undefined;
        throw error;
      },
    ));
  return {
    create: async (options) => (await controller()).create(options),
    dismiss: async (data, role, id) => (await controller()).dismiss(data, role, id),
    getTop: async () => (await controller()).getTop(),
  };
}
