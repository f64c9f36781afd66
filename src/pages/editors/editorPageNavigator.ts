import { ElementRef, inject } from "@angular/core";
import { ModalController } from "@ionic/angular/modal-controller";
import { elementNavigator } from "../../components/fields/elementNavigator";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";

/** The navigation of the page being created: the stack or modal its own element is in. */
export function injectPageNavigator(): FieldNavigator {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  return elementNavigator(host, inject(ModalController));
}
