import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ImageWorkQueue } from "../src/storage/imageWork";
import { newKey, openWriteSession, photoForm, resource, seeded, uploadHeaders, type WriteSession } from "./support/restWrites";
import { wholeFetch } from "./support/wholeFetch";

describe("the image work queue", () => {
  it("runs two jobs at once and starts the others in order as they finish, failed ones included", async () => {
    const queue = new ImageWorkQueue(2);
    const finish: (() => void)[] = [];
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const jobs = [0, 1, 2, 3, 4].map((index) =>
      queue.run(async () => {
        started.push(index);
        most = Math.max(most, ++running);
        await new Promise<void>((resolve) => finish.push(resolve));
        running--;
        if (index === 1) throw new Error("undecodable");
        return index;
      }),
    );
    const settled = Promise.allSettled(jobs);
    while (started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      finish.shift()?.();
    }
    finish.forEach((done) => done());
    expect(await settled).toMatchObject([{ value: 0 }, { status: "rejected" }, { value: 2 }, { value: 3 }, { value: 4 }]);
    expect([started, most]).toEqual([[0, 1, 2, 3, 4], 2]);
  });
});

describe("an uploaded picture", () => {
  let session: WriteSession;
  beforeAll(async () => {
    session = await openWriteSession();
  });
  afterAll(() => session.close());

  const flat = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: "#3070c0" } })
      .png()
      .toBuffer();
  const upload = async (bytes: Buffer) =>
    session.server.rest("POST", `${resource}/properties/${seeded.property}/photos`, photoForm(bytes, "big.png", "file", "image/png"), {
      ...uploadHeaders(session.tokens.agent, newKey()),
    });

  it("of 100 megapixels is kept and scaled", async () => {
    const answer = await upload(await flat(10_000, 10_000));
    expect(answer.status).toBe(200);
    const { relative_path: relativePath } = (answer.body as { photo: { relative_path: string } }).photo;
    const thumbnail = await wholeFetch(`${session.server.url}/key/demo/files/thumbnails/tq7-mobile-app-large/${relativePath}`);
    expect(thumbnail.status).toBe(200);
    expect(await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata()).toMatchObject({ width: 1600, height: 1600 });
  });

  it("of one row more is refused before it is decoded", async () => {
    const answer = await upload(await flat(10_000, 10_001));
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, message: "Validation Failed", errors: [{ key: "file", desc: "a picture of at most 100 megapixels" }] },
    ]);
  });
});
