/*
 * Follows one queued property edit through sign-in, sign-out and a second sign-in. The test does
 * not start or stop the queue itself: dispatched actions change the `auth` slice, and the
 * subscription in `setUp` passes that on to `reactToAuth`. Results are read from three places: the
 * recorded requests, the queue's own fields and the commands in the store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { thunk } from "redux-thunk";
import { logout } from "../actions/auth";
import { makeLoginActions } from "../actions/login";
import { CommandQueue, type CommandThunks } from "../providers/cmdQueue/commandQueue";
import { updatePropertyCommand } from "../providers/cmdQueue/commands.actions";
import { networkConnect, networkDisconnect } from "../providers/networkMonitor";
import { systemTimers } from "../providers/timers";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { rootReducer } from "../store/rootReducer";
import { reactToAuth } from "./authReaction";

// The real store and property queue, driven through the shell's reaction to the `auth` slice; the requests are recorded.
function setUp() {
  const store = new NgReduxWrapper({ run: (fn) => fn() });
  store.configureStore(rootReducer, {}, [thunk], []);
  const sent: string[] = [];
  const record = (command: { id: string; action: string }) => () => {
    sent.push(command.action + " " + command.id);
    // Never settles, so a command that was sent stays under way and no success or failure handling
    // follows.
    return new Promise<void>(() => undefined);
  };
  const thunks = {
    create: record,
    update: record,
    delete: record,
    photo_create: record,
    photo_delete: record,
    photo_order: record,
  } as unknown as CommandThunks;
  const queue = new CommandQueue(store, {
    thunks,
    clock: () => Date.now(),
    timers: systemTimers,
    // Constantly true, so the connection type in the store is what holds the edit back while
    // signed in. The delays of 60000 ms keep timers from firing during the test.
    isOnline: () => true,
    checkDelay: 60000,
    retryDelay: 60000,
  });
  // Stands in for the three other services that `reactToAuth` drives, with the methods of all of
  // them in one object.
  const idle = { start: () => undefined, stop: () => undefined, runDaemon: () => undefined, clearCommandList: () => undefined };
  const subscription = store
    .select("auth")
    .subscribe((auth) =>
      reactToAuth({ keyboardMonitor: idle, commandQueue: queue, contactUpdater: idle, communicationUpdater: idle }, auth),
    );
  const { loginSuccess } = makeLoginActions({
    client: { loginPassword: () => Promise.reject(new Error("unused")), loginGoogle: () => Promise.reject(new Error("unused")) },
    saveTokens: () => Promise.resolve(),
    nameSpace: () => "",
    trackEvent: () => undefined,
    setCrashReportUser: () => undefined,
    setAnalyticsUserId: () => undefined,
    clearCache: () => ({ type: "CLEAR_CACHE" }),
    signInSaved: () => Promise.resolve(),
  });
  const signIn = () =>
    store.dispatch(
      loginSuccess({
        tokenPayload: { kavrelUserId: "u1", domain: "demo" },
        lastSuccessfulLoginId: "u1",
        lastSuccessfulLoginDomain: "demo",
      }),
    );
  const commandStates = () =>
    Object.values(store.getState().commands as Record<string, { commands?: { state: string }[] }>).flatMap(
      (stack) => stack.commands?.map((command) => command.state) ?? [],
    );
  // Unsubscribes first, so that no change of `auth` can reach the queue while it is being reset.
  return { store, queue, sent, signIn, commandStates, stop: () => (subscription.unsubscribe(), queue.resetCommandQueueService()) };
}

describe("the property queue across a sign-out", () => {
  // Does nothing until a test has set up its run, so `afterEach` also works when `setUp` throws.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  it("keeps a queued edit in state new while signed out online, and sends it once the agent signs in again", () => {
    const run = setUp();
    stop = run.stop;
    // Online, but on a connection the queue does not send over.
    run.store.dispatch(networkConnect("cellular"));
    run.signIn();
    run.store.dispatch(updatePropertyCommand("L1", { id: "L1", financial: { price: 350000 } }));
    expect(run.sent).toEqual([]);

    run.store.dispatch(logout());
    // Stopped, not merely quiet: no timer and no stacks held while signed out.
    expect(run.queue.timer).toBeUndefined();
    expect(run.queue.commandsState).toEqual({});
    // Moves from cellular to wifi, a connection the queue does send over, so only the sign-out can
    // be what keeps `sent` empty.
    run.store.dispatch(networkDisconnect("none"));
    run.store.dispatch(networkConnect("wifi"));
    expect(run.sent).toEqual([]);
    // Read from the store, not from the queue: the queue has let go of its stacks, but the edit
    // itself is kept.
    expect(run.commandStates()).toEqual(["new"]);

    run.signIn();
    // Checked straight after the dispatch, so the edit goes out in reaction to the sign-in itself,
    // without waiting for a timer.
    expect(run.sent).toHaveLength(1);
    expect(run.sent[0]).toMatch(/^update cmnd_/);
  });
});
