/*
 * Runs reactToAuth against fakes that only log and compares the whole ordered call list for a
 * range of auth states. The labels of all the fakes land in one array, so the order between
 * different collaborators is checked as well as the calls themselves.
 */
import { describe, expect, it } from "vitest";
import { reactToAuth, type AuthReactionDeps } from "./authReaction";

function recorder() {
  const calls: string[] = [];
  // The outer call fixes the label and the returned function logs it; void drops the number that
  // push returns.
  const record = (name: string) => () => void calls.push(name);
  const deps: AuthReactionDeps = {
    keyboardMonitor: { start: record("keyboard start"), stop: record("keyboard stop") },
    commandQueue: { startCommandQueueService: record("queue start"), resetCommandQueueService: record("queue stop") },
    contactUpdater: { runDaemon: record("contacts run"), clearCommandList: record("contacts clear") },
    communicationUpdater: { runDaemon: record("communications run") },
  };
  return { deps, calls };
}

const payload = { kavrelUserId: "u1" };

describe("reactToAuth", () => {
  // Payload and permissions are decided separately: the payload picks start or stop, the
  // permissions pick what the updaters do. The last case has only permissions, so both stops are
  // followed by "contacts clear" and "communications run".
  it.each([
    {
      case: "signed in, contacts READ_WRITE",
      auth: { tokenPayload: payload, profile: { permissions: { contacts: "READ_WRITE" } } },
      calls: ["keyboard start", "queue start", "contacts run", "communications run"],
    },
    {
      case: "signed in, contacts FULL",
      auth: { tokenPayload: payload, profile: { permissions: { contacts: "FULL" } } },
      calls: ["keyboard start", "queue start", "contacts run", "communications run"],
    },
    {
      case: "signed in, contacts READ",
      auth: { tokenPayload: payload, profile: { permissions: { contacts: "READ" } } },
      calls: ["keyboard start", "queue start", "contacts clear", "communications run"],
    },
    { case: "signed in, permissions not yet fetched", auth: { tokenPayload: payload }, calls: ["keyboard start", "queue start"] },
    { case: "signed out", auth: { tokenPayload: null, profile: { permissions: null } }, calls: ["keyboard stop", "queue stop"] },
    {
      case: "a restored state with permissions but no payload",
      auth: { profile: { permissions: { contacts: "READ" } } },
      calls: ["keyboard stop", "queue stop", "contacts clear", "communications run"],
    },
  ])("$case", ({ auth, calls }) => {
    const run = recorder();
    reactToAuth(run.deps, auth);
    // Compares the full array, so an extra, missing or reordered call fails the case.
    expect(run.calls).toEqual(calls);
  });
});
