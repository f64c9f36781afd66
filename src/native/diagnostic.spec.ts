import type { PermissionStatus as PluginStatus } from "@capacitor/camera";
import { describe, expect, it, vi } from "vitest";
import { PermissionDiagnostic, type PermissionPlugin } from "./diagnostic";
import type { PlatformName } from "./platform";

function fakePlugin(checked: Partial<PluginStatus> = {}, requested: Partial<PluginStatus> = {}) {
  const status = (values: Partial<PluginStatus>): PluginStatus => ({ camera: "prompt", photos: "prompt", ...values });
  return {
    checkPermissions: vi.fn(() => Promise.resolve(status(checked))),
    requestPermissions: vi.fn(() => Promise.resolve(status(requested))),
  } satisfies PermissionPlugin;
}

const diagnosticOn = (platform: PlatformName, plugin = fakePlugin()) => new PermissionDiagnostic(plugin, () => platform);

describe("permission statuses", () => {
  it.each<[PlatformName, string, PermissionStatus]>([
    ["Android", "NOT_REQUESTED", "NOT_REQUESTED"],
    ["Android", "GRANTED", "GRANTED"],
    ["Android", "DENIED", "DENIED"],
    ["Android", "DENIED_ALWAYS", "DENIED_ALWAYS"],
    ["Android", "RESTRICTED", "DENIED_ALWAYS"],
    ["iOS", "NOT_REQUESTED", "NOT_REQUESTED"],
    ["iOS", "GRANTED", "GRANTED"],
    ["iOS", "DENIED", "DENIED_ALWAYS"],
    ["iOS", "RESTRICTED", "DENIED_ALWAYS"],
    ["web", "GRANTED", "DENIED_ALWAYS"],
    ["web", "NOT_REQUESTED", "DENIED_ALWAYS"],
  ])("on %s map %s to %s", (platform, status, expected) => {
    expect(diagnosticOn(platform).mapStatus(status)).toBe(expected);
  });

  it.each<[PluginStatus["camera"], PermissionStatus]>([
    ["prompt", "NOT_REQUESTED"],
    ["prompt-with-rationale", "DENIED"],
    ["denied", "DENIED_ALWAYS"],
    ["granted", "GRANTED"],
    ["limited", "GRANTED"],
  ])("read the camera's plugin state %s on Android as %s, without prompting", async (state, expected) => {
    const plugin = fakePlugin({ camera: state });
    expect(await diagnosticOn("Android", plugin).requestCameraAuthorization()).toBe(expected);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[PluginStatus["photos"], PluginStatus["photos"], PermissionStatus]>([
    ["prompt-with-rationale", "denied", "DENIED_ALWAYS"],
    ["prompt-with-rationale", "granted", "GRANTED"],
    ["prompt-with-rationale", "prompt-with-rationale", "DENIED"],
    ["prompt", "granted", "GRANTED"],
  ])("on Android, a photo library %s asked again and answered %s gives %s", async (first, renewed, expected) => {
    const plugin = fakePlugin({ photos: first }, { photos: renewed });
    expect(await diagnosticOn("Android", plugin).requestCameraRollAuthorization()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
  });

  it("asks nothing again on Android once the library is granted, nor ever on iOS", async () => {
    const android = fakePlugin({ photos: "granted" });
    expect(await diagnosticOn("Android", android).requestCameraRollAuthorization()).toBe("GRANTED");
    const ios = fakePlugin({ photos: "prompt-with-rationale" });
    expect(await diagnosticOn("iOS", ios).requestCameraRollAuthorization()).toBe("DENIED_ALWAYS");
    expect(android.requestPermissions).not.toHaveBeenCalled();
    expect(ios.requestPermissions).not.toHaveBeenCalled();
  });

  it("answers in a browser without the plugin: no camera, and nothing to ask", async () => {
    const plugin = fakePlugin({ camera: "granted", photos: "granted" });
    const web = diagnosticOn("web", plugin);
    expect(await web.requestCameraAuthorization()).toBe("DENIED_ALWAYS");
    expect(await web.requestCameraRollAuthorization()).toBe("DENIED_ALWAYS");
    expect(await web.requestAndroidRuntimePermission("photos")).toBe("GRANTED");
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it("passes a refused request's device error on", async () => {
    const plugin = fakePlugin();
    plugin.requestPermissions.mockRejectedValueOnce(new Error("no activity"));
    await expect(diagnosticOn("Android", plugin).requestAndroidRuntimePermission("camera")).rejects.toThrow("no activity");
  });
});

type PermissionStatus = import("./diagnostic").PermissionStatus;
