/*
 * Checks which URL is handed to the opener for an address, and when nothing is opened. The
 * platform name, the native flag and the opener are passed in, so no device or map app is needed.
 * Calls are collected in an array and compared right after openInMap returns, so the opener has to
 * be called synchronously.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "../models/address";
import type { PlatformName } from "../native/platform";
import { makeOpenInMap } from "./openAddressService";

function opening(platform: PlatformName, native = true) {
  const opened: [string, string][] = [];
  const openInMap = makeOpenInMap({
    isNativePlatform: () => native,
    platformName: () => platform,
    opener: {
      open: (url, target) => {
        opened.push([url, target]);
        return Promise.resolve();
      },
    },
  });
  return { opened, openInMap };
}

/**
 * There is no street_number, which is why the expected label has two blanks before its comma.
 */
const located: Address = {
  street_address: "Kerkstraat",
  postal_code: "9000",
  locality: "Gent",
  location: { latitude: 51.05, longitude: 3.72 },
};

describe("openInMap", () => {
  // Coordinates win over the address text when both are present, but a latitude of 0 counts as no
  // location.
  it.each<[string, PlatformName, Address, string]>([
    ["a located address with its label on Android", "Android", located, "geo://?q=51.05,3.72(Kerkstraat  , 9000 Gent)/"],
    ["a located address without label on iOS", "iOS", located, "maps://?q=51.05,3.72/"],
    [
      "the address text when the latitude is 0",
      "Android",
      { ...located, street_number: "12", location: { latitude: 0, longitude: 3.72 } },
      "geo://?q=Kerkstraat 12, 9000 Gent/",
    ],
    ["the address text without location", "iOS", { postal_code: "9000", locality: "Gent" }, "maps://?q=9000 Gent/"],
  ])("opens %s", (_case, platform, address, url) => {
    const { opened, openInMap } = opening(platform);
    openInMap(address);
    expect(opened).toEqual([[url, "_system"]]);
  });

  // The last address has only a country and coordinates of 0, and neither yields a query.
  it.each<[string, boolean, Address | undefined]>([
    ["in a desktop browser", false, located],
    ["without an address", true, undefined],
    ["for an address with nothing to show", true, { country: "BE", location: { latitude: 0, longitude: 0 } }],
  ])("opens nothing %s", (_case, native, address) => {
    const { opened, openInMap } = opening("Android", native);
    openInMap(address);
    expect(opened).toEqual([]);
  });
});
