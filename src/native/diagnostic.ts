import { Camera, type CameraPermissionState, type CameraPermissionType } from "@capacitor/camera";
import { platformName, type PlatformName } from "./platform";

export const PermissionStatusEnum = {
  NOT_REQUESTED: "NOT_REQUESTED",
  DENIED: "DENIED",
  DENIED_ALWAYS: "DENIED_ALWAYS",
  GRANTED: "GRANTED",
} as const;

export type PermissionStatus = keyof typeof PermissionStatusEnum;

export type PermissionPlugin = Pick<typeof Camera, "checkPermissions" | "requestPermissions">;

// The plugin's states in the device service's own vocabulary; mapStatus then applies the platform's rules.
const DEVICE_STATUS: Readonly<Record<CameraPermissionState, PermissionStatus>> = {
  prompt: "NOT_REQUESTED",
  "prompt-with-rationale": "DENIED",
  denied: "DENIED_ALWAYS",
  granted: "GRANTED",
  limited: "GRANTED",
};

/** The photo library; current Android has no separate permission to write external storage. */
const PHOTO_LIBRARY: CameraPermissionType = "photos";

export class PermissionDiagnostic {
  readonly NOT_REQUESTED = PermissionStatusEnum.NOT_REQUESTED;
  readonly DENIED = PermissionStatusEnum.DENIED;
  readonly DENIED_ALWAYS = PermissionStatusEnum.DENIED_ALWAYS;
  readonly GRANTED = PermissionStatusEnum.GRANTED;

  constructor(
    private readonly plugin: PermissionPlugin = Camera,
    private readonly platform: () => PlatformName = platformName,
  ) {}

  mapStatus(status: string): PermissionStatus {
    switch (this.platform()) {
      case "Android":
        return status === "NOT_REQUESTED" || status === "GRANTED" || status === "DENIED" ? status : "DENIED_ALWAYS";
      case "iOS":
        return status === "NOT_REQUESTED" || status === "GRANTED" ? status : "DENIED_ALWAYS";
      default:
        return "DENIED_ALWAYS";
    }
  }

  /** Never prompts: the system asks when the camera opens. */
  async requestCameraAuthorization(): Promise<PermissionStatus> {
    if (this.platform() === "web") return this.mapStatus("NOT_REQUESTED");
    const { camera } = await this.plugin.checkPermissions();
    return this.mapStatus(DEVICE_STATUS[camera]);
  }

  async getCameraRollAuthorizationStatus(): Promise<PermissionStatus> {
    if (this.platform() === "web") return this.mapStatus("NOT_REQUESTED");
    const states = await this.plugin.checkPermissions();
    return this.mapStatus(DEVICE_STATUS[states[PHOTO_LIBRARY]]);
  }

  /** A refused renewed request is reported as refused; callers stop only on DENIED_ALWAYS. */
  async requestCameraRollAuthorization(): Promise<PermissionStatus> {
    const first = await this.getCameraRollAuthorizationStatus();
    if (this.platform() === "Android" && (first === "DENIED" || first === "NOT_REQUESTED")) {
      return this.requestAndroidRuntimePermission(PHOTO_LIBRARY);
    }
    return first;
  }

  async requestAndroidRuntimePermission(permission: CameraPermissionType): Promise<PermissionStatus> {
    // A browser has no permission service to ask.
    if (this.platform() === "web") return "GRANTED";
    const states = await this.plugin.requestPermissions({ permissions: [permission] });
    return this.mapStatus(DEVICE_STATUS[states[permission]]);
  }
}

export const Diagnostic = new PermissionDiagnostic();
