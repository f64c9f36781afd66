import { ElementRef, ErrorHandler, inject, numberAttribute } from "@angular/core";
import { ModalController } from "@ionic/angular/modal-controller";
import type { RowDeps } from "../../core/fields/rowVisit";
import { Analytics } from "../../native/analytics";
import { elementNavigator } from "./elementNavigator";

/** A row's navigation (the stack of the page that holds it), analytics and global error handler. */
export function injectRowDeps(): RowDeps {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const errors = inject(ErrorHandler);
  return {
    navigator: elementNavigator(host, inject(ModalController)),
    track: (category, action, label) => Analytics.trackEvent(category, action, label),
    reportError: (error) => errors.handleError(error),
  };
}

/** Screens write fixed numbers as attributes ("0", "-3"); unbound or empty stays unset. */
export function optionalNumber(value: unknown): number | undefined {
  return value === null || value === undefined || value === "" ? undefined : numberAttribute(value);
}
