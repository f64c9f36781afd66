/** The part of an action sheet or alert that its buttons need. */
export interface DismissibleOverlay {
  dismiss(): Promise<unknown>;
}

export type ButtonRole = "cancel" | "destructive";

/** A button record as action sheets and alerts take it. */
export interface OverlayButton {
  text: string;
  role?: ButtonRole;
  handler?: () => boolean | void;
}

/**
 * A button whose action runs once the overlay has closed. The handler answers false so that the
 * overlay does not close a second time; a second tap during the closing animation does nothing.
 */
export function createButton(overlay: DismissibleOverlay, text: string, action: () => unknown, role?: ButtonRole): OverlayButton {
  let tapped = false;
  return {
    text,
    role,
    handler: () => {
      if (!tapped) {
        tapped = true;
        void overlay.dismiss().then(() => action());
      }
      return false;
    },
  };
}

/** The cancel button; the overlay closes itself for the cancel role. */
export function createCancelButton(_overlay?: unknown): OverlayButton {
  return { text: "Annuleren", role: "cancel" };
}
