/*
 * Checks what a queue logs when it is cleared before its start or started twice, with both kinds
 * built without any arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../core/testing/captureLog";
import { CommunicationUpdater } from "./communicationUpdater";
import { ContactUpdater } from "./contactUpdater";

describe("entity queue stand-ins", () => {
  let log: CapturedLog;
  beforeEach(() => {
    log = captureLog("debug");
  });
  afterEach(() => log.stop());

  it("clearing a queue never started only warns; a second start only says it runs", () => {
    const contacts = new ContactUpdater();
    contacts.clearCommandList();
    contacts.runDaemon();
    contacts.runDaemon();
    contacts.clearCommandList();
    // The whole log is compared, so the first start must be silent: the entries are the refused
    // clear, the second start and the clear that worked.
    expect(log.of("contactUpdater")).toEqual([
      ["tried clearing a non existant DB"],
      ["contacts: service already running"],
      ["cleared command list"],
    ]);
    expect(contacts.isServiceRunning).toBe(true);
  });

  it("names each kind in its own logger", () => {
    const communications = new CommunicationUpdater();
    communications.runDaemon();
    communications.runDaemon();
    // One entry for two starts, under this kind's own logger name.
    expect(log.of("communicationUpdater")).toEqual([["communications: service already running"]]);
  });
});
