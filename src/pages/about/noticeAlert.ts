import { createButton, type DismissibleOverlay, type OverlayButton } from "../../core/overlayButtons";

/** What the debug pages need of Ionic's alert controller. */
export interface NoticeAlerts {
  create(options: { header: string; message: string }): Promise<DismissibleOverlay & { buttons?: unknown; present(): Promise<void> }>;
}

/** The "Notificatie" alert with its one "Ok", which runs `then` once the alert has closed. */
export async function showNotice(alerts: NoticeAlerts, message: string, then: () => unknown): Promise<void> {
  const alert = await alerts.create({ header: "Notificatie", message });
  alert.buttons = [createButton(alert, "Ok", then)] satisfies OverlayButton[];
  await alert.present();
}
