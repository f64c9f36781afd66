/*
 * Checks the order of a restart with a save and a reload that only write to a journal: the reload
 * has to wait for the save, yet must follow even when the save fails.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../core/testing/captureLog";
import { createAppRestart } from "./appRestart";

describe("the app restart", () => {
  it("reloads only once the database is saved, and also after a failed save", async () => {
    const journal: string[] = [];
    // Receives the save's resolver, so the test decides when saving ends. `restart` calls the save
    // before its first wait, so `finish` is set by the time it is used.
    let finish: () => void = () => undefined;
    const restart = createAppRestart(
      () => new Promise<void>((resolve) => (finish = () => (journal.push("saved"), resolve()))),
      () => void journal.push("reload"),
    ).restart();
    await Promise.resolve();
    // Still empty: a reload that did not wait for the save would show up here.
    expect(journal).toEqual([]);
    finish();
    await restart;
    expect(journal).toEqual(["saved", "reload"]);

    const log = captureLog("error");
    try {
      let reloaded = false;
      await createAppRestart(
        () => Promise.reject(new Error("disk full")),
        () => void (reloaded = true),
      ).restart();
      expect(reloaded).toBe(true);
      expect(log.of("AppRestart")).toHaveLength(1);
    } finally {
      log.stop();
    }
  });
});
