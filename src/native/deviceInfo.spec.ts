import { describe, expect, it, vi } from "vitest";
import { DeviceInformation, type DevicePlugin } from "./deviceInfo";

function fakeDevice(model: string, identifier: string, osVersion = "") {
  return {
    getInfo: vi.fn(() => Promise.resolve({ model, osVersion })),
    getId: vi.fn(() => Promise.resolve({ identifier })),
  };
}

describe("device information", () => {
  it("reads the model, unique id and system version on a device", async () => {
    const info = new DeviceInformation(fakeDevice("Pixel 8", "abc", "15") as unknown as DevicePlugin, () => true);
    await info.load();
    expect([info.model, info.identifier, info.osVersion]).toEqual(["Pixel 8", "abc", "15"]);
  });

  it("gives neither in a browser, without asking the plugin's guesses", async () => {
    const plugin = fakeDevice("Macintosh", "web-id", "10.15.7");
    const info = new DeviceInformation(plugin as unknown as DevicePlugin, () => false);
    await info.load();
    expect([info.model, info.identifier, info.osVersion]).toEqual([undefined, undefined, undefined]);
    expect(plugin.getInfo).not.toHaveBeenCalled();
  });

  it("keeps going without values when the plugin fails", async () => {
    const plugin = fakeDevice("", "");
    plugin.getId.mockRejectedValueOnce(new Error("unavailable"));
    const info = new DeviceInformation(plugin as unknown as DevicePlugin, () => true);
    await expect(info.load()).resolves.toBeUndefined();
    expect(info.identifier).toBeUndefined();
  });
});
