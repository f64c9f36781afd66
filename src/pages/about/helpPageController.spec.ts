/*
 * Tests the help page's controller together with the real PhoneCallHelper, so the dialling cases
 * check the final "tel:" address. Opened links and browsed addresses are collected in arrays
 * instead of leaving the test.
 */
import { describe, expect, it } from "vitest";
import { getLogger } from "../../core/logger";
import { captureLog } from "../../core/testing/captureLog";
import { PhoneCallHelper } from "../contacts/phoneCallHelper";
import { HelpPageController } from "./helpPageController";

/**
 * The display form is empty on purpose, so phoneText has to fall back to the dialling form.
 */
const config = {
  helpdeskPhone: "+3290000000",
  helpdeskPhoneDisplay: "",
  helpdeskEmail: "helpdesk@kavrel.example",
  helpSiteUrl: "https://help.example.test/",
};

function help(isNative: boolean, debugPhone = false, debugPhoneNumber = "") {
  const opened: string[] = [];
  const browsed: string[] = [];
  const logger = getLogger("Help page");
  // Replaces the helper's link opener and debug settings, so each case chooses its own.
  const dialler = {
    link: { open: (url: string) => void opened.push(url) },
    debugPhone,
    debugPhoneNumber,
    logger,
  };
  const page = new HelpPageController({
    config,
    dial: (number) => new PhoneCallHelper([], undefined, undefined, dialler).handleMakeAPhoneCall(number),
    isNative,
    openInSystemBrowser: (url) => (browsed.push(url), Promise.resolve()),
    logger,
  });
  return { page, opened, browsed };
}

describe("the help page", () => {
  // A debug number replaces the helpdesk's only when the debug phone is on and the number is not
  // empty; its spaces are dropped, so "0499 11 22 33" dials "tel:0499112233".
  it.each([
    [false, "", "tel:+3290000000"],
    [true, "0499 11 22 33", "tel:0499112233"],
    [true, "", "tel:+3290000000"],
  ])("with the debug phone %s and the number %j dials %s", (debugPhone, number, url) => {
    const { page, opened } = help(false, debugPhone, number);
    page.callHelpDesk();
    expect(opened).toEqual([url]);
  });

  it("shows the dialling form when no display form is set, and links the address", () => {
    const { page } = help(false);
    expect([page.phoneText, page.mailto]).toEqual(["+3290000000", "mailto:helpdesk@kavrel.example"]);
  });

  it("opens the help site in the system browser only in the native shell", async () => {
    const log = captureLog("debug");
    const web = help(false);
    await web.page.onMoreInfo();
    // Stopped before the expectations, so a failure does not leave the capture on.
    log.stop();
    expect(web.browsed).toEqual([]);
    expect(log.of("Help page")).toEqual([["Feature not supported in a web browser"]]);
    const native = help(true);
    await native.page.onMoreInfo();
    expect(native.browsed).toEqual(["https://help.example.test/"]);
  });
});
