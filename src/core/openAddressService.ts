import type { Address } from "../models/address";
import { systemOpener, type ExternalOpener } from "../native/appLauncher";
import { isNativePlatform, platformName, type PlatformName } from "../native/platform";
import { formatAddress, NO_ADDRESS } from "./addressFormatter";
import { errorSummary } from "./errorSummary";
import { getLogger } from "./logger";

export interface OpenInMapDeps {
  readonly isNativePlatform: () => boolean;
  readonly platformName: () => PlatformName;
  readonly opener: ExternalOpener;
}

const logger = getLogger("openAddressService");

const isCoordinate = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value !== 0;

/** What the maps application shows beside the pin: "(street number , postal code locality)". */
function label(address: Address): string {
  const street = address.street_address ? `${address.street_address} ${address.street_number ?? ""} , ` : "";
  const locality = address.postal_code ? `${address.postal_code} ${address.locality ?? ""}` : "";
  return `(${street}${locality})`;
}

/** The map address for the address, or null when there is nothing to show. */
export function mapAddress(address: Address, platform: PlatformName): string | null {
  const iOS = platform === "iOS";
  const prefix = iOS ? "maps://?q=" : "geo://?q=";
  const { latitude, longitude } = address.location ?? {};
  // A coordinate of 0 counts as unset: no property lies on the equator or the prime meridian.
  if (isCoordinate(latitude) && isCoordinate(longitude)) {
    return prefix + String(latitude) + "," + String(longitude) + (iOS ? "" : label(address)) + "/";
  }
  const text = formatAddress(address);
  // Not encoded: the scheme and the prefix are fixed, so the text cannot open anything else.
  return text === NO_ADDRESS ? null : prefix + text + "/";
}

export function makeOpenInMap(deps: OpenInMapDeps) {
  /** Shows the address in the phone's maps application; does nothing off-device or without an address. */
  return (address: Address | null | undefined): void => {
    if (!deps.isNativePlatform() || !address) return;
    const target = mapAddress(address, deps.platformName());
    if (target === null) return;
    void deps.opener
      .open(target, "_system")
      .catch((error: unknown) => logger.error("could not open the maps application", errorSummary(error)));
  };
}

export const openInMap = makeOpenInMap({ isNativePlatform, platformName, opener: systemOpener });
