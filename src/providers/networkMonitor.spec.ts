/*
 * Runs a NetworkMonitor against a fake device connection and a real runtime reducer. `startOn`
 * builds all three and waits for the monitor's first report; tests then set the connection type,
 * emit events and move fake time forward. A recording dispatch keeps each action before passing it
 * on, so tests can compare what the monitor reported with what the runtime slice kept, and the two
 * can differ.
 */
import { legacy_createStore, type Store, type UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NETWORK_CONNECT, NETWORK_DISCONNECT } from "../store/actionTypes";
import { createRuntimeReducer, type RuntimeState } from "../store/runtime/runtime.reducer";
import { NetworkMonitor } from "./networkMonitor";
import { FakeNetworkInfo } from "./testing/fakeNetworkInfo";
import { systemTimers } from "./timers";

const indicator = { show: () => undefined, hide: () => undefined };

let network: FakeNetworkInfo;
let store: Store<RuntimeState>;
let dispatched: UnknownAction[];
let monitor: NetworkMonitor;

async function startOn(connection: string): Promise<void> {
  network = new FakeNetworkInfo(connection);
  store = legacy_createStore(createRuntimeReducer(indicator));
  dispatched = [];
  const recording = {
    dispatch: (action: unknown) => {
      dispatched.push(action as UnknownAction);
      return store.dispatch(action as UnknownAction);
    },
  };
  monitor = new NetworkMonitor(network, recording, systemTimers);
  // Once this resolves, the first report is dispatched and the monitor listens, so events a test
  // emits afterwards are heard.
  await monitor.start();
}

const connects = () => dispatched.map((action) => [action.type, (action.payload as { connection: string }).connection]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  monitor.ngOnDestroy();
  vi.useRealTimers();
});

describe("the network monitor", () => {
  it("on a device without connection reports the disconnect, and the runtime slice holds no connection type yet", async () => {
    await startOn("none");
    expect(connects()).toEqual([[NETWORK_DISCONNECT, "none"]]);
    expect(store.getState()).toMatchObject({ networkConnected: false });
    // The action carried "none", yet the slice leaves the type unset.
    expect(store.getState().connection).toBeUndefined();
  });

  // The good-enough check applies to polling alone, so even "2g" and "cellular" are reported at
  // the start.
  it.each(["2g", "cellular", "wifi", "unknown"])("at its start reports %s as a connection, good enough or not", async (type) => {
    await startOn(type);
    expect(connects()).toEqual([[NETWORK_CONNECT, type]]);
    expect(store.getState()).toMatchObject({ networkConnected: true, connection: type });
  });

  it("after an online event on 2g keeps polling, and reports the connection once its type is good enough", async () => {
    await startOn("none");
    network.events.next("online");
    network.connection = "2g";
    // Ten polls of 150 ms each see "2g", so nothing new is dispatched and the interval lives on.
    await vi.advanceTimersByTimeAsync(1500);
    expect(connects()).toEqual([[NETWORK_DISCONNECT, "none"]]);
    expect(monitor.isTimerRunning).toBe(true);
    network.connection = "wifi";
    // The eleventh poll, 1650 ms after the event, is the first to see "wifi"; it reports and ends
    // the interval.
    await vi.advanceTimersByTimeAsync(150);
    expect(connects()).toEqual([
      [NETWORK_DISCONNECT, "none"],
      [NETWORK_CONNECT, "wifi"],
    ]);
    expect(monitor.isTimerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves one polling interval after two online events in a row", async () => {
    await startOn("none");
    network.connection = "2g";
    network.events.next("online");
    network.events.next("online");
    // A start leaves no timer behind, so the one counted is the interval of the second event.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("reports an offline event during polling 100 ms later and ends the polling", async () => {
    await startOn("wifi");
    network.connection = "cellular";
    network.events.next("online");
    network.connection = "none";
    network.events.next("offline");
    // The disconnect is due at 100 ms and the first poll at 150, so the polling ends before it has
    // looked once.
    await vi.advanceTimersByTimeAsync(99);
    expect(connects()).toEqual([[NETWORK_CONNECT, "wifi"]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(connects()).toEqual([
      [NETWORK_CONNECT, "wifi"],
      [NETWORK_DISCONNECT, "none"],
    ]);
    expect(monitor.isTimerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.getState()).toMatchObject({ networkConnected: false, connection: "none" });
  });

  it("does not record a new type when an online event comes while connected", async () => {
    await startOn("cellular");
    network.connection = "wifi";
    network.events.next("online");
    await vi.advanceTimersByTimeAsync(150);
    expect(connects()).toEqual([
      [NETWORK_CONNECT, "cellular"],
      [NETWORK_CONNECT, "wifi"],
    ]);
    // The monitor did dispatch the connect with "wifi"; it is the reducer that keeps the earlier
    // type while connected.
    expect(store.getState().connection).toBe("cellular");
  });

  it("stops polling when it is destroyed", async () => {
    await startOn("none");
    network.connection = "2g";
    network.events.next("online");
    monitor.ngOnDestroy();
    // Even on "2g", where polling would otherwise go on without end, no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
