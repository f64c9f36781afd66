import { ElementRef, inject } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { navStackOf } from "../../app/navStack";
import { openHelpSheet } from "./helpSheet";
import { PAGES } from "../lazyPages";

/** Opens the help sheet of the sign-in page being created; its entries are pushed on that page's stack. */
export function injectHelpSheetOpener(): () => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const actionSheets = inject(ActionSheetController);
  return () =>
    openHelpSheet({
      createSheet: () => actionSheets.create({ buttons: [] }),
      push: (page, params) => void navStackOf(host)?.push(page as never, params),
      pages: { AboutPage: PAGES.AboutPage, HelpPage: PAGES.HelpPage },
    });
}
