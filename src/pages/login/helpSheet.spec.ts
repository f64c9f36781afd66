import { describe, expect, it } from "vitest";
import { openHelpSheet, type HelpSheetOverlay } from "./helpSheet";

type Button = { text: string; role?: string; handler?: () => unknown };

describe("openHelpSheet", () => {
  it.each([
    { text: "Over", page: "AboutPage" },
    { text: "Helpdesk", page: "HelpPage" },
  ])('"$text" pushes $page, once the sheet has closed, with the bar hidden on leaving', async ({ text, page }) => {
    const pushed: unknown[][] = [];
    const log: string[] = [];
    const sheet: HelpSheetOverlay = {
      buttons: [],
      dismiss: () => (log.push("dismissed"), Promise.resolve()),
      present: () => (log.push("presented"), Promise.resolve()),
    };
    await openHelpSheet({
      createSheet: () => Promise.resolve(sheet),
      push: (...args) => (log.push("pushed"), pushed.push(args)),
      pages: { AboutPage: "AboutPage", HelpPage: "HelpPage" },
    });
    const buttons = sheet.buttons as Button[];
    expect(buttons.map((button) => button.text)).toEqual(["Over", "Helpdesk", "Annuleren"]);
    expect(buttons[2].role).toBe("cancel");
    buttons.find((button) => button.text === text)?.handler?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["presented", "dismissed", "pushed"]);
    expect(pushed).toEqual([[page, { hideNavBarOnLeave: true }]]);
  });
});
