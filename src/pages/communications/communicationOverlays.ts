import { createButton, createCancelButton } from "../../core/overlayButtons";
import type { OverlayFactory } from "../contacts/contactOverlays";

/** An alert with one "OK"; resolves once it has closed, however. */
export async function showOkAlert(alerts: OverlayFactory, texts: { header: string; subHeader?: string; message?: string }): Promise<void> {
  const alert = await alerts.create({ ...texts, buttons: ["OK"] });
  await alert.present();
  await alert.onDidDismiss();
}

/** "Annuleren" or "Ja"; resolves true once the alert has closed after "Ja", false for any other way out. */
export async function confirmWithYes(alerts: OverlayFactory, header: string, message: string): Promise<boolean> {
  const alert = await alerts.create({ header, message, buttons: [] });
  return new Promise<boolean>((resolve) => {
    alert.buttons = [createCancelButton(alert), createButton(alert, "Ja", () => resolve(true))];
    // "Ja" resolves once its dismissal has settled; any other way out answers no.
    void alert.onDidDismiss().then(() => setTimeout(() => resolve(false), 0));
    void alert.present();
  });
}
