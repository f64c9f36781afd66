/*
 * Runs the queue on fake timers against a backend that fails every request, and checks that it
 * neither floods the backend nor gives up, and that all work arrives once the fault ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../core/testing/captureLog";
import { FakeBackend } from "./testing/fakeBackend";
import { MemoryFiles, QueueApp } from "./testing/queueApp";

const RETRY_PERIOD_MS = 60_000;

describe("a backend that refuses every connection while the device counts as online", () => {
  let backend: FakeBackend;
  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakeBackend();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it("gets at most one request per retry period, and the work once it answers again", async () => {
    const log = captureLog();
    const app = await QueueApp.start({ backend, files: new MemoryFiles() });
    let refusing = true;
    // Evaluated per request, so clearing `refusing` later ends the fault without touching the
    // queue.
    backend.faultFor = () => (refusing ? "before" : undefined);
    for (const id of ["A", "B", "C"]) app.addProperty(id, { financial: { price: 100 } });
    await vi.advanceTimersByTimeAsync(10 * RETRY_PERIOD_MS);
    // The first try and the next stack's, then one per period.
    expect(backend.journal.length).toBeLessThanOrEqual(12);
    // Without a lower bound, a queue that stopped trying altogether would pass.
    expect(backend.journal.length).toBeGreaterThanOrEqual(2);
    refusing = false;
    // No event announces the recovery: only the passing of time can bring the next try.
    await vi.advanceTimersByTimeAsync(2 * RETRY_PERIOD_MS);
    expect(app.store.getState().commands).toEqual({ syncPending: false });
    expect(backend.properties.size).toBe(3);
    app.end();
    log.stop();
  });
});
