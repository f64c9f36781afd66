import { createButton, createCancelButton, type OverlayButton } from "../../core/overlayButtons";
import type { LeaveChoice } from "./contactEditController";

interface Overlay {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/** `AlertController` or `ActionSheetController`, as far as these overlays use them. */
export interface OverlayFactory {
  create(options: { header?: string; subHeader?: string; message?: string; buttons: (OverlayButton | string)[] }): Promise<Overlay>;
}

/** "Het contact werd verwijderd!"; resolves once it has closed, however. */
export async function showContactDeletedAlert(alerts: OverlayFactory): Promise<void> {
  const alert = await alerts.create({
    header: "Het contact werd verwijderd!",
    subHeader: "Het contact werd recent verwijderd en kan niet meer weergegeven worden.",
    buttons: ["OK"],
  });
  await alert.present();
  await alert.onDidDismiss();
}

/** The delete confirmation: "Ja" dismisses it, then runs `confirmed`. */
export async function confirmContactDelete(alerts: OverlayFactory, confirmed: () => void): Promise<void> {
  const alert = await alerts.create({
    header: "Bent u zeker dat u dit contact wil verwijderen?",
    message: "Alle gegevens van dit contact zullen verwijderd worden.",
    buttons: [],
  });
  alert.buttons = [createCancelButton(alert), createButton(alert, "Ja", confirmed)];
  await alert.present();
}

/** "Er zijn onopgeslagen wijzigingen": leave without the changes, or stay. */
export async function askLeaveWithoutSaving(sheets: OverlayFactory): Promise<LeaveChoice> {
  const sheet = await sheets.create({ header: "Er zijn onopgeslagen wijzigingen", buttons: [] });
  return new Promise<LeaveChoice>((resolve) => {
    sheet.buttons = [createButton(sheet, "Wijzigingen ongedaan maken", () => resolve("leave"), "destructive"), createCancelButton(sheet)];
    // The leave button's action runs once its dismissal has settled; any other way out stays.
    void sheet.onDidDismiss().then(() => setTimeout(() => resolve("stay"), 0));
    void sheet.present();
  });
}
