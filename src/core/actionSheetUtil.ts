// Buttons of action sheets. Ionic takes the buttons at creation, but they need the sheet: create
// it, assign `sheet.buttons = [...]`, then `present()`.
export { createButton, createCancelButton, type DismissibleOverlay, type OverlayButton } from "./overlayButtons";
