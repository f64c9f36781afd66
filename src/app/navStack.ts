import type { Page } from "../actions/app";

type NavRest = Parameters<HTMLIonNavElement["push"]> extends [unknown, ...infer Rest] ? Rest : never;

/** An `ion-nav` that also takes pages loaded on demand: the app's page delegate loads them before it draws. */
export type NavStack = Omit<HTMLIonNavElement, "push" | "setRoot"> & {
  push(page: Page, ...rest: NavRest): Promise<boolean>;
  setRoot(page: Page, ...rest: NavRest): Promise<boolean>;
};

/** The navigation stack of a view: the nearest `ion-nav` around its element. */
export function navStackOf(view: { readonly nativeElement: Element } | Element): NavStack | null {
  const element = view instanceof Element ? view : view.nativeElement;
  return element.closest("ion-nav") as NavStack | null;
}
