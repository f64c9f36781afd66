/*
 * Checks that `displayUrlOf` emits at once when no file has to be read, and otherwise emits the
 * read result or, on failure, the original address.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { displayUrlOf } from "./displayUrl.pipe";

/**
 * Addresses under `/DATA/` give null and so must be read; those ending in `gone.jpg` fail to read.
 */
const files = {
  displayUrlAtOnce: (address: string) => (address.startsWith("/DATA/") ? null : address),
  resolveDisplayUrl: (address: string) =>
    address.endsWith("gone.jpg") ? Promise.reject(new Error("File does not exist.")) : Promise.resolve("blob:app/1"),
};

describe("the display address of an image", () => {
  it("gives an address that needs no reading at once", () => {
    const shown: string[] = [];
    displayUrlOf("https://img.test/a.jpg", files).subscribe((url) => shown.push(url));
    // Nothing is awaited before this check, so it passes only if the address was emitted during
    // `subscribe`.
    expect(shown).toEqual(["https://img.test/a.jpg"]);
  });

  it.each([
    ["a stored file", "/DATA/Kavrel/a.jpg", "blob:app/1"],
    ["a stored file that cannot be read, for the fallback", "/DATA/Kavrel/gone.jpg", "/DATA/Kavrel/gone.jpg"],
    ["no address", null, ""],
  ])("gives %s", async (_case, address, shown) => {
    expect(await firstValueFrom(displayUrlOf(address, files))).toBe(shown);
  });
});
