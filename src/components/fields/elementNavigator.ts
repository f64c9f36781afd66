import type { ModalController } from "@ionic/angular/modal-controller";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";

type ModalComponent = Parameters<ModalController["create"]>[0]["component"];

interface NavStack {
  push(component: unknown, componentProps?: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
}

interface ModalElement {
  dismiss(): Promise<unknown>;
}

/**
 * Navigation seen from a page element: the stack it is on is its nearest `ion-nav`, the modal it is in its
 * nearest `ion-modal`. A page in a modal without a stack of its own leaves by dismissing the modal.
 */
export function elementNavigator(host: HTMLElement, modals: Pick<ModalController, "create">): FieldNavigator {
  const stack = (): NavStack | null => host.closest("ion-nav");
  const modal = (): ModalElement | null => host.closest("ion-modal");
  /** True when the page's nearest container is a modal, not a stack inside it. */
  const inModal = (): boolean => {
    const modalElement = host.closest("ion-modal");
    return modalElement !== null && (host.closest("ion-nav") === null || modalElement.contains(host.closest("ion-nav")) === false);
  };
  return {
    push(page, params) {
      const nav = stack();
      if (nav) return nav.push(page, params);
      // A row on a modal page without its own stack opens its editor as a modal too.
      return this.present(page, params);
    },
    async present(page, params) {
      const created = await modals.create({ component: page as ModalComponent, componentProps: params });
      await created.present();
    },
    pop() {
      const nav = stack();
      if (nav && !inModal()) return nav.pop();
      return modal()?.dismiss() ?? Promise.reject(new Error("page is on no stack and in no modal"));
    },
    dismiss() {
      const modalElement = modal();
      if (modalElement) return modalElement.dismiss();
      return stack()?.pop() ?? Promise.reject(new Error("page is on no stack and in no modal"));
    },
  };
}
