/*
 * Runs the two connection sources without a device: one over a hand-made plugin, the other over a
 * happy-dom window. In the first case the status arrives as a promise and the test pushes later
 * changes, so both ways into `connection` are exercised. The second drives the browser variant
 * with events dispatched on that window.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import { BrowserNetworkInfo, DeviceNetworkInfo, type NetworkEvent } from "./networkInfo";

function fakePlugin(first: ConnectionStatus) {
  // Stays undefined until `addListener` is called; `DeviceNetworkInfo` does that from its
  // constructor, so `change` reaches it from then on.
  let listener: ((status: ConnectionStatus) => void) | undefined;
  let statusCalls = 0;
  return {
    plugin: {
      getStatus: () => {
        statusCalls++;
        return Promise.resolve(first);
      },
      addListener: (_event: "networkStatusChange", handler: (status: ConnectionStatus) => void) => {
        listener = handler;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    change: (status: ConnectionStatus) => listener?.(status),
    statusCalls: () => statusCalls,
  };
}

describe("the device's connection", () => {
  it("asks the status once and then keeps the type of each change, without a call per read", async () => {
    const device = fakePlugin({ connected: true, connectionType: "cellular" });
    const network = new DeviceNetworkInfo(device.plugin);
    const events: NetworkEvent[] = [];
    network.events$.subscribe((event) => events.push(event));
    // Without this wait the first status could still be pending and later overwrite a pushed
    // change with "cellular".
    await network.ready();
    expect(network.connection).toBe("cellular");
    device.change({ connected: false, connectionType: "none" });
    expect([network.connection, network.connection]).toEqual(["none", "none"]);
    device.change({ connected: true, connectionType: "wifi" });
    expect(network.connection).toBe("wifi");
    // The first status sets the type but sends no event, so three statuses give two events.
    expect(events).toEqual(["offline", "online"]);
    expect(device.statusCalls()).toBe(1);
  });

  it("in a browser is unknown while online and none while offline, with the window's events", () => {
    const window = new Window();
    const network = new BrowserNetworkInfo(window as never);
    const events: NetworkEvent[] = [];
    network.events$.subscribe((event) => events.push(event));
    expect(network.connection).toBe(window.navigator.onLine ? "unknown" : "none");
    window.dispatchEvent(new window.Event("offline"));
    window.dispatchEvent(new window.Event("online"));
    expect(events).toEqual(["offline", "online"]);
  });
});
