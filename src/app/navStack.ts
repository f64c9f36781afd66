/** The navigation stack of a view: the nearest `ion-nav` around its element. */
export function navStackOf(view: { readonly nativeElement: Element } | Element): HTMLIonNavElement | null {
  const element = view instanceof Element ? view : view.nativeElement;
  return element.closest("ion-nav");
}
