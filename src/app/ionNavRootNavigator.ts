import type { Page } from "../actions/app";
import type { RootNavigator } from "./navigator";

/** The part of an `ion-nav` element that the root navigator uses. */
export interface NavElement {
  setRoot(component: unknown, componentProps?: unknown, opts?: unknown): Promise<unknown>;
  push(component: unknown, componentProps?: unknown, opts?: unknown): Promise<unknown>;
  popToRoot(opts?: unknown): Promise<unknown>;
  getActive(): Promise<{ component: unknown } | undefined>;
  addEventListener(type: "ionNavDidChange", listener: () => void): void;
  removeEventListener(type: "ionNavDidChange", listener: () => void): void;
}

/** The root navigator over the start-up's `ion-nav` element. */
export function ionNavRootNavigator(nav: NavElement): RootNavigator {
  return {
    setRoot: (page: Page, params?: unknown, opts?: unknown) => nav.setRoot(page, params, opts),
    push: (page: Page, params?: unknown, opts?: unknown) => nav.push(page, params, opts),
    popToRoot: (opts?: unknown) => nav.popToRoot(opts),
    onPageEntered(listener) {
      const onChange = (): void => {
        nav.getActive().then(
          (view) => {
            if (view) listener(view.component);
          },
          // A page that is already gone again has nothing to report.
          () => undefined,
        );
      };
      nav.addEventListener("ionNavDidChange", onChange);
      return () => nav.removeEventListener("ionNavDidChange", onChange);
    },
  };
}
