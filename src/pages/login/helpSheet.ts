import { createButton, createCancelButton } from "../../core/actionSheetUtil";

export interface HelpSheetOverlay {
  buttons: unknown[];
  dismiss(): Promise<unknown>;
  present(): Promise<void>;
}

export interface HelpSheetDeps {
  createSheet(): Promise<HelpSheetOverlay>;
  push(page: unknown, params: Record<string, unknown>): unknown;
  readonly pages: { readonly AboutPage: unknown; readonly HelpPage: unknown };
}

/** The "Hulp nodig?" sheet of both sign-in pages; the pages it opens hide their bar when they are left. */
export async function openHelpSheet(deps: HelpSheetDeps): Promise<void> {
  const sheet = await deps.createSheet();
  const params = { hideNavBarOnLeave: true };
  sheet.buttons = [
    createButton(sheet, "Over", () => deps.push(deps.pages.AboutPage, params)),
    createButton(sheet, "Helpdesk", () => deps.push(deps.pages.HelpPage, params)),
    createCancelButton(),
  ];
  await sheet.present();
}
