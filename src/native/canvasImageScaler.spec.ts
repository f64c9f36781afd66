/*
 * Tests which address `drawableSource` hands out for drawing and what `release` does with it,
 * using fakes in place of file reading and object URLs. Only the browser side is covered, as the
 * fake answers false for `native`.
 */
import { describe, expect, it } from "vitest";
import { drawableSource, type DrawableSourceDeps } from "./canvasImageScaler";

function browser(): DrawableSourceDeps & { reads: string[]; revoked: string[] } {
  // Both lists are returned together with the fakes that fill them, so a test can see which paths
  // were read and which addresses were given up.
  const reads: string[] = [];
  const revoked: string[] = [];
  return {
    reads,
    revoked,
    native: () => false,
    readPicture: (path) => {
      reads.push(path);
      return Promise.resolve(new Blob(["jpeg"], { type: "image/jpeg" }));
    },
    objectUrls: { create: () => "blob:app/1", revoke: (url) => revoked.push(url) },
  };
}

describe("the picture the resizer draws", () => {
  it("reads a browser's stored file into an object address, given up once drawn", async () => {
    const deps = browser();
    const source = await drawableSource("/DATA/Kavrel/a.jpg", deps);
    // Nothing is revoked yet: the address has to stay valid until the picture is drawn.
    expect([source.address, deps.reads, deps.revoked]).toEqual(["blob:app/1", ["/DATA/Kavrel/a.jpg"], []]);
    source.release();
    expect(deps.revoked).toEqual(["blob:app/1"]);
  });

  it("draws a browser's picked picture from its own address", async () => {
    const deps = browser();
    const source = await drawableSource("blob:http://app/picked", deps);
    // Releasing must leave the picked address alone, since it was not created here; no file is
    // read either.
    source.release();
    expect([source.address, deps.reads, deps.revoked]).toEqual(["blob:http://app/picked", [], []]);
  });

  it("fails when the stored file cannot be read", async () => {
    // The later property replaces the fake's own `readPicture`, and its error has to reach the
    // caller unchanged.
    const deps = { ...browser(), readPicture: () => Promise.reject(new Error("File does not exist.")) };
    await expect(drawableSource("/DATA/Kavrel/gone.jpg", deps)).rejects.toThrow("File does not exist.");
  });
});
