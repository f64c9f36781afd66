// Benchmark: how long the stand-in takes over loopback for a list page of 25 properties and for a photo upload.
// Run alone: node --import tsx scripts/bench-standin.ts
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import sharp from "sharp";
import { getPropertiesText } from "../server/test/fixtures/operations";
import { startStandIn } from "./bench/fixture";
import { median, runAlone, type BenchRow } from "./bench/table";

const rounds = 50;
const warmUp = 5;

/**
 * Awaits `run` 55 times: 5 untimed rounds, then 50 timed ones whose median becomes the row's
 * figure, so a few slow outliers barely move it.
 */
async function timed(label: string, run: () => Promise<void>): Promise<BenchRow> {
  for (let round = 0; round < warmUp; round++) await run();
  const timings: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await run();
    timings.push(performance.now() - start);
  }
  return { measure: label, size: `${rounds} requests`, project: median(timings), unit: "ms" };
}

/**
 * Reads the body before checking the status, so a failure can quote the server's answer and the
 * timing covers the whole response, not just its headers. A body that is not JSON rejects in
 * `json()` first.
 */
async function expectStatus(response: Response, status: number): Promise<unknown> {
  const body: unknown = await response.json();
  if (response.status !== status) throw new Error(`expected ${status}, got ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * `bench.ts` finds this export by searching the source text for its declaration; under another
 * name the file would run as a separate process.
 */
export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const standIn = await startStandIn();
  try {
    const authorization = `bearer ${standIn.token}`;

    rows.push(
      await timed("stand-in: getProperties (FOR_SALE, page 0, 25 items)", async () => {
        const response = await fetch(`${standIn.url}/api/graphql`, {
          method: "POST",
          headers: { authorization, accept: "application/json", "content-type": "application/json" },
          body: JSON.stringify({ query: getPropertiesText, variables: { status: "FOR_SALE", page: 0, pageSize: 25 } }),
        });
        const { data } = (await expectStatus(response, 200)) as { data: { properties: unknown[] } };
        // A shorter page would be less work and give a flattering time.
        if (data.properties.length !== 25) throw new Error(`a page of ${data.properties.length} items`);
      }),
    );

    // Created only after the list is timed, so that the query sees the fresh database without this
    // extra for-sale property.
    const created = await fetch(`${standIn.url}/proxy/api/v1/properties`, {
      method: "POST",
      headers: { authorization, "content-type": "application/json", "x-identification": `cmnd_${randomUUID()}` },
      body: JSON.stringify({ status: "FOR_SALE", type: "HOUSE" }),
    });
    const { id } = (await expectStatus(created, 201)) as { id: string };
    // About what the phone hands over: 1600x1200, with noise so that it does not compress to almost nothing.
    const photo = await sharp({
      create: { width: 1600, height: 1200, channels: 3, background: "#808080", noise: { type: "gaussian", mean: 128, sigma: 40 } },
    })
      .jpeg({ quality: 80 })
      .toBuffer();
    rows.push(
      await timed(`stand-in: photo upload of ${(photo.length / 1024).toFixed(0)} kB`, async () => {
        // The form is rebuilt inside the timed part, so its cost counts; the JPEG is encoded once
        // beforehand and does not.
        const form = new FormData();
        form.append("file", new Blob([new Uint8Array(photo)], { type: "image/jpeg" }), "4711.jpg");
        const response = await fetch(`${standIn.url}/proxy/api/v1/properties/${id}/photos`, {
          method: "POST",
          headers: { Authorization: authorization, "x-identification": `cmnd_${randomUUID()}` },
          body: form,
        });
        await expectStatus(response, 200);
      }),
    );
  } finally {
    await standIn.close();
  }
  return rows;
}

await runAlone(import.meta.url, benchRows);
