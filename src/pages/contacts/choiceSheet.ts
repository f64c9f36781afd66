import type { OverlayButton } from "../../core/overlayButtons";

/** A fresh, empty action sheet for one choice: the helper sets its buttons and presents it. */
export interface ChoiceSheet {
  buttons: OverlayButton[] | readonly (OverlayButton | string)[];
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}
