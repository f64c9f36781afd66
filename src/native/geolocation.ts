/*
 * Asks the Capacitor geolocation plugin for the current position and gives callers one form of
 * answer and one form of failure. The request goes to the plugin unchanged; a fix comes back as
 * latitude and longitude alone, and a rejection is translated by `positionErrorCode` and thrown as
 * a PositionError. Nothing is kept between requests.
 */
import { Geolocation } from "@capacitor/geolocation";

export interface PositionRequest {
  /**
   * Milliseconds.
   */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** Degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const POSITION_TIMEOUT = 3;

/** A failed position request, with the browser's codes on every platform: 1 is a refused permission. */
export class PositionError extends Error {
  override readonly name = "PositionError";

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface PositionProvider {
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

export type GeolocationPlugin = Pick<typeof Geolocation, "getCurrentPosition">;

// The device plugins name their failures with texts; the browser uses the numbers.
const DEVICE_CODES: Readonly<Record<string, number>> = {
  "OS-PLUG-GLOC-0003": PERMISSION_DENIED,
  "OS-PLUG-GLOC-0008": PERMISSION_DENIED,
  "OS-PLUG-GLOC-0010": POSITION_TIMEOUT,
};

/**
 * Answers one of the three codes for whatever was thrown: { code: 3 } gives 3, { code:
 * "OS-PLUG-GLOC-0008" } gives 1, while { code: "3" }, null or an unlisted text gives 2.
 */
export function positionErrorCode(error: unknown): number {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE || code === POSITION_TIMEOUT) return code;
  // `hasOwn` keeps inherited names out: a code such as "toString" would otherwise find a function
  // of the object's prototype instead of a number.
  return typeof code === "string" && Object.hasOwn(DEVICE_CODES, code) ? DEVICE_CODES[code] : POSITION_UNAVAILABLE;
}

export function createPositionProvider(plugin: GeolocationPlugin = Geolocation): PositionProvider {
  return {
    async getCurrentPosition(request) {
      try {
        const { coords } = await plugin.getCurrentPosition(request);
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        // A rejection can carry any value, null included, so the message is used only when it is a
        // text.
        const message = (error as { message?: unknown } | null)?.message;
        throw new PositionError(positionErrorCode(error), typeof message === "string" ? message : "position not available");
      }
    },
  };
}

export const devicePosition: PositionProvider = createPositionProvider();
