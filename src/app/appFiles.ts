/** Every icon file of the app (src/assets/icons); a browser test keeps this list equal to the folder. */
export const APP_ICONS = [
  "calendar",
  "expand",
  "favicon",
  "images",
  "location",
  "sync",
  "tabbar-action-agenda",
  "tabbar-action-communication",
  "tabbar-action-contact",
  "tabbar-action-property",
  "tabbar-actions",
  "tabbar-communication-active",
  "tabbar-communication",
  "tabbar-contacts-active",
  "tabbar-contacts",
  "tabbar-menu-active",
  "tabbar-menu",
  "tabbar-properties-active",
  "tabbar-properties",
].map((name) => "assets/icons/" + name + ".svg");

/** The placeholder pictures shown in place of a photo or a user picture (src/assets/images, public/build/assets). */
export const APP_PICTURES = [
  "assets/images/2-a-no-image.png",
  "assets/images/2-b-no-image.png",
  "assets/images/logo-baseline-white.png",
  "build/assets/2-a-no-image.png",
  "build/assets/user.jpg",
];
