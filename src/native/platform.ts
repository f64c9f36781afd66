import { Capacitor } from "@capacitor/core";

/** The platform names that the permission rules and the device id distinguish. */
export type PlatformName = "Android" | "iOS" | "web";

const PLATFORM_NAMES: Readonly<Record<string, PlatformName>> = { android: "Android", ios: "iOS" };

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  return PLATFORM_NAMES[Capacitor.getPlatform()] ?? "web";
}

/** A local file as an address the web view can load (`capacitor://…` on a device). */
export function webViewUrl(fileUrl: string): string {
  return Capacitor.convertFileSrc(fileUrl);
}
