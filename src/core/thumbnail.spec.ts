/*
 * Checks the three outcomes for a thumbnail address: the placeholder when domain or path is
 * missing, the path itself when it begins with a known scheme, and otherwise an address joined
 * from proxy base, domain, size and path.
 */
import { describe, expect, it } from "vitest";
import { config } from "../app/config";
import { NO_IMAGE, thumbnailUrl } from "./thumbnail";

describe("thumbnail addresses", () => {
  it.each([
    ["", "p"],
    ["d", ""],
    [null, "p"],
    ["d", undefined],
  ])("show the placeholder for domain %j and path %j", (domain, path) => {
    expect(thumbnailUrl(domain, path)).toBe("build/assets/2-a-no-image.png");
    expect(thumbnailUrl(domain, path, "tq7-mobile-app-large")).toBe(NO_IMAGE);
  });

  it("point at the proxy's list preset by default, without encoding the path", () => {
    // Size and base are left out here, so both defaults apply; the call after it shows a space and
    // "%28" passing through untouched.
    expect(thumbnailUrl("d", "p")).toBe(config.imageProxyBaseUrl + "/key/d/files/thumbnails/tq7-mobile-app-list/p");
    expect(thumbnailUrl("kantoor", "2019/a b%28.jpg", "tq7-mobile-app-detail", "https://img")).toBe(
      "https://img/key/kantoor/files/thumbnails/tq7-mobile-app-detail/2019/a b%28.jpg",
    );
  });

  it.each([
    "https://x/y.jpg",
    "http://localhost/_app_file_/a.jpg",
    "capacitor://localhost/_capacitor_file_/var/Kavrel/a.jpg",
    "file:///data/Kavrel/a.jpg",
    "blob:http://localhost/1",
    "data:image/jpeg;base64,AAAA",
  ])("give a complete address %s back unchanged", (address) => {
    // The domain and base passed here must leave no trace in the result.
    expect(thumbnailUrl("d", address, "tq7-mobile-app-list", "https://img")).toBe(address);
  });

  it("give a stored path that merely contains http its proxy address", () => {
    expect(thumbnailUrl("d", "2019/http_foto.jpg", "tq7-mobile-app-list", "https://img")).toBe(
      "https://img/key/d/files/thumbnails/tq7-mobile-app-list/2019/http_foto.jpg",
    );
  });
});
