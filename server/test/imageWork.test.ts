/*
 * Checks the order and the limits in which the image work queue runs its jobs, and then the size
 * limit for uploaded pictures on a running server. The queue tests use `heldJobs`, whose jobs note
 * their start and then wait until `drain` finishes them, so the order depends on the queue and not
 * on timing. The upload tests share one write session and send generated pictures on either side
 * of the limit.
 */
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ImageWorkQueue } from "../src/storage/imageWork";
import { newKey, openWriteSession, photoForm, resource, seeded, uploadHeaders, type WriteSession } from "./support/restWrites";
import { wholeFetch } from "./support/wholeFetch";

/** Jobs of a queue that finish when told, in the order they started. */
function heldJobs(queue: ImageWorkQueue) {
  // Holds the resolvers of running jobs in starting order; a job that still waits in the queue has
  // none here.
  const finish: (() => void)[] = [];
  const started: string[] = [];
  const runningBy = new Map<string, number>();
  let running = 0;
  let most = 0;
  const mostBy = new Map<string, number>();
  // The default bound of 100 is out of reach of the tests that look only at order and slots.
  const job = (key: string, label: string, maxJobs = 100) =>
    queue.run({ key, maxJobs }, async () => {
      started.push(label);
      // Counts up before the first await and keeps the peak, so a job that overlaps others even
      // briefly is seen.
      most = Math.max(most, ++running);
      runningBy.set(key, (runningBy.get(key) ?? 0) + 1);
      mostBy.set(key, Math.max(mostBy.get(key) ?? 0, runningBy.get(key) ?? 0));
      await new Promise<void>((resolve) => finish.push(resolve));
      running--;
      runningBy.set(key, (runningBy.get(key) ?? 1) - 1);
      // Throws after the counters have gone down, so a failed job does not count as running.
      if (label === "fails") throw new Error("undecodable");
      return label;
    });
  /** Finishes the running jobs one by one, oldest first, until `count` have started. */
  const drain = async (count: number) => {
    while (started.length < count || finish.length > 0) {
      // Gives the queue a turn of the event loop to start the next job and add its resolver.
      // Without it the loop would never let a waiting job start.
      await new Promise((resolve) => setImmediate(resolve));
      finish.shift()?.();
    }
  };
  return { job, drain, started, most: () => most, mostOf: (key: string) => mostBy.get(key) ?? 0 };
}

describe("the image work queue", () => {
  it("runs two jobs at once and starts the others in order as they finish, failed ones included", async () => {
    const { job, drain, started, most } = heldJobs(new ImageWorkQueue(2));
    const jobs = ["0", "fails", "2", "3", "4"].map((label, index) => job(index % 2 === 0 ? "a" : "b", label));
    // Attached before any job ends, so the rejection of "fails" is already handled when it comes.
    const settled = Promise.allSettled(jobs);
    await drain(5);
    expect(await settled).toMatchObject([{ value: "0" }, { status: "rejected" }, { value: "2" }, { value: "3" }, { value: "4" }]);
    expect([started, most()]).toEqual([["0", "fails", "2", "3", "4"], 2]);
  });

  it("leaves one slot to the other clients while one client floods it", async () => {
    const { job, drain, started, mostOf } = heldJobs(new ImageWorkQueue(2));
    const flood = ["a1", "a2", "a3", "a4"].map((label) => job("a", label));
    const other = job("b", "b1");
    await new Promise((resolve) => setImmediate(resolve));
    // The other client's job started at once, beside the flood's first.
    expect(started).toEqual(["a1", "b1"]);
    await drain(5);
    await Promise.all([...flood, other]);
    // Stays 1 even after "b1" has finished: one client does not get the last slot although nobody
    // else wants it.
    expect(mostOf("a")).toBe(1);
  });

  it("gives the clients turns, so that one that comes late does not wait for another's whole line", async () => {
    const { job, drain, started } = heldJobs(new ImageWorkQueue(3));
    const jobs = [
      ...["a1", "a2", "a3", "a4", "a5", "a6"].map((label) => job("a", label)),
      ...["b1", "b2"].map((label) => job("b", label)),
      ...["c1", "c2"].map((label) => job("c", label)),
    ];
    await drain(jobs.length);
    await Promise.all(jobs);
    // "c1" is handed in ninth, behind all six jobs of "a"; in a plain first come, first served
    // line it would start after "a6".
    expect(started.indexOf("c1")).toBeLessThan(started.indexOf("a4"));
    expect(started.indexOf("c2")).toBeLessThan(started.indexOf("a6"));
  });

  it("refuses a client's jobs past its bound with 429, and no other client's", async () => {
    const { job, drain } = heldJobs(new ImageWorkQueue(2));
    // With two slots "a1" runs and "a2" waits, and both count towards the bound of 2, so "a3" is
    // refused.
    const held = [job("a", "a1", 2), job("a", "a2", 2)];
    await expect(job("a", "a3", 2)).rejects.toMatchObject({ status: 429, headers: { "retry-after": "1" } });
    const other = job("b", "b1", 2);
    await drain(3);
    expect(await Promise.all([...held, other])).toEqual(["a1", "a2", "b1"]);
    // Its finished jobs give their places back.
    const later = job("a", "a4", 2);
    // `started` keeps growing over the whole test, so this waits for the fourth start and not for
    // four more.
    await drain(4);
    expect(await later).toBe("a4");
  });
});

describe("an uploaded picture", () => {
  let session: WriteSession;
  beforeAll(async () => {
    session = await openWriteSession();
  });
  afterAll(() => session.close());

  // One flat colour compresses very well, so even a picture of 100 megapixels makes a small
  // upload.
  const flat = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: "#3070c0" } })
      .png()
      .toBuffer();
  const upload = async (bytes: Buffer) =>
    session.server.rest("POST", `${resource}/properties/${seeded.property}/photos`, photoForm(bytes, "big.png", "file", "image/png"), {
      ...uploadHeaders(session.tokens.agent, newKey()),
    });

  it("of 100 megapixels is kept and scaled", async () => {
    // 10,000 by 10,000 is 100,000,000 pixels, exactly the limit, which is still allowed.
    const answer = await upload(await flat(10_000, 10_000));
    expect(answer.status).toBe(200);
    const { relative_path: relativePath } = (answer.body as { photo: { relative_path: string } }).photo;
    const thumbnail = await wholeFetch(`${session.server.url}/key/demo/files/thumbnails/tq7-mobile-app-large/${relativePath}`);
    expect(thumbnail.status).toBe(200);
    expect(await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata()).toMatchObject({ width: 1600, height: 1600 });
  });

  it("of one row more is refused before it is decoded", async () => {
    // 10,000 by 10,001 is 100,010,000 pixels, so a single extra row crosses the limit.
    const answer = await upload(await flat(10_000, 10_001));
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, message: "Validation Failed", errors: [{ key: "file", desc: "a picture of at most 100 megapixels" }] },
    ]);
  });
});
