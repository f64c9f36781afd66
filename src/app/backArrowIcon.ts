/**
 * The back arrow of every back control, as the icon set draws it ("arrow-back"). Written out here: the start
 * would otherwise load the icon set's whole module, which holds the icons of every other screen.
 */
export const BACK_ARROW_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";
