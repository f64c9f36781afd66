/*
 * Checks that failures of the browser and of the device plugins come out as one kind of error with
 * numeric codes, and that a fix is reduced to its coordinates. The plugin is handed to
 * `createPositionProvider`, so no real position is asked for.
 */
import { describe, expect, it } from "vitest";
import { createPositionProvider, type GeolocationPlugin } from "./geolocation";

/**
 * The cast lets a test reject with a plain object that has a code and a message, not only with an
 * Error.
 */
const failing = (error: unknown): GeolocationPlugin => ({ getCurrentPosition: () => Promise.reject(error as Error) });

describe("the position wrapper", () => {
  // The rows cover the three ways through `positionErrorCode`: a known number stays, a listed text
  // is translated, and the rest, such as an Error without a code, becomes 2.
  it.each<[string, unknown, number]>([
    ["a browser's refusal", { code: 1, message: "User denied Geolocation" }, 1],
    ["a device's refusal", { code: "OS-PLUG-GLOC-0003", message: "Location permission request was denied." }, 1],
    ["a device's restriction", { code: "OS-PLUG-GLOC-0008", message: "restricted" }, 1],
    ["a device's time-out", { code: "OS-PLUG-GLOC-0010", message: "timeout" }, 3],
    ["a browser's time-out", { code: 3, message: "Timeout expired" }, 3],
    ["services switched off", { code: "OS-PLUG-GLOC-0007", message: "Location services are not enabled." }, 2],
    ["something unknown", new Error("boom"), 2],
  ])("gives %s the code %s", async (_case, error, code) => {
    await expect(
      createPositionProvider(failing(error)).getCurrentPosition({ timeout: 10, enableHighAccuracy: true }),
    ).rejects.toMatchObject({
      name: "PositionError",
      code,
    });
  });

  it("gives the coordinates of the fix and passes the request on", async () => {
    const requests: unknown[] = [];
    const plugin = {
      getCurrentPosition: (request: unknown) => {
        requests.push(request);
        // The timestamp and the accuracy are there to be dropped: `toEqual` would fail if either
        // came through.
        return Promise.resolve({ timestamp: 1, coords: { latitude: 51.05, longitude: 3.72, accuracy: 5 } });
      },
    } as unknown as GeolocationPlugin;
    await expect(createPositionProvider(plugin).getCurrentPosition({ timeout: 10000, enableHighAccuracy: true })).resolves.toEqual({
      latitude: 51.05,
      longitude: 3.72,
    });
    expect(requests).toEqual([{ timeout: 10000, enableHighAccuracy: true }]);
  });
});
