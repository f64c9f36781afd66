import { ElementRef, inject } from "@angular/core";
import { ActionSheetController } from "@ionic/angular";
import { navStackOf } from "../../app/navStack";
import { AboutPage } from "../about/about.page";
import { HelpPage } from "../about/help.page";
import { openHelpSheet } from "./helpSheet";

/** Opens the help sheet of the sign-in page being created; its entries are pushed on that page's stack. */
export function injectHelpSheetOpener(): () => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const actionSheets = inject(ActionSheetController);
  return () =>
    openHelpSheet({
      createSheet: () => actionSheets.create({ buttons: [] }),
      push: (page, params) => void navStackOf(host)?.push(page as never, params),
      pages: { AboutPage, HelpPage },
    });
}
