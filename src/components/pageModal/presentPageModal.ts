import type { ModalController } from "@ionic/angular/modal-controller";
import { PageModalHostComponent } from "./pageModalHost.component";

type ModalCreator = Pick<ModalController, "create">;

/** A modal that holds a stack rooted at `page`, not yet presented. */
export function createPageModal(modals: ModalCreator, page: unknown, params?: Record<string, unknown>): Promise<HTMLIonModalElement> {
  return modals.create({ component: PageModalHostComponent, componentProps: { root: page, rootParams: params } });
}

/** Opens `page` as a modal with its own stack; resolves once it is shown. */
export async function presentPageModal(
  modals: ModalCreator,
  page: unknown,
  params?: Record<string, unknown>,
): Promise<HTMLIonModalElement> {
  const modal = await createPageModal(modals, page, params);
  await modal.present();
  return modal;
}

/** Back to the root of the page's stack; on a stack whose root is the page itself, the modal around it closes. */
export async function popToRootOrClose(host: HTMLElement): Promise<unknown> {
  const nav = host.closest("ion-nav");
  const modal = host.closest("ion-modal");
  const root = nav ? await nav.getByIndex(0) : undefined;
  const isRoot = root?.element !== undefined && (root.element === host || root.element.contains(host));
  if (modal && (!nav || isRoot)) return modal.dismiss();
  return nav?.popToRoot();
}
