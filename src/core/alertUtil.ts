// Buttons of confirmation alerts. Ionic takes the buttons at creation, but they need the alert:
// create it, assign `alert.buttons = [...]`, then `present()`.
export { createButton, createCancelButton, type DismissibleOverlay, type OverlayButton } from "./overlayButtons";
