// Benchmark: the stand-in under heavy use, over loopback only, with a server process of its own per part.
//  1. 200 clients in a loop: a list page of 25 properties, one property and a domain lookup (the trivial route),
//     for 20 s: requests per second, p50/p99/worst of each, and list p99 against the trivial route's. The clients
//     share one token, so this part's server takes them without the per-client limits: it measures the engine.
//  2. A real sign-in, quiet and during a flood of wrong guesses from another address (127.0.0.2).
//  3. Peak memory of 8 parallel uploads of a 100-megapixel PNG with their 24 thumbnails, against the idle server.
//  4. Fair share: another client's trivial REST and GraphQL requests, quiet and while one token floods the
//     server with 200 parallel heavy queries for 10 s (from a process of its own, its 200 connections allowed from
//     one address); then the peak memory of 20 parallel uploads of a 19 MiB picture against the idle server.
// Run: node --import tsx scripts/bench-standin-load.ts [seconds]; `npm run bench` shows its rows in the table.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import { performance } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import { randomBytes, randomUUID } from "node:crypto";
import sharp from "sharp";
import path from "node:path";
import { startServer } from "../server/src/app";
import type { ServerLimits } from "../server/src/settings";
import { passwordRealm, passwordRealmGrant } from "../server/src/signin/tokenRoutes";
import { getPropertiesText, getPropertyText } from "../server/test/fixtures/operations";
import { rowsOnly, type BenchRow } from "./bench/table";

const clientId = "LocalDevClientIdForTheStandIn001";
/**
 * Load sent before the recorded run. Its timings feed only the figure for the worst request of the
 * cold server.
 */
const warmUpSeconds = 3;

/**
 * A running server and its base URL. Whoever gets one from `serve` has to hand it to `stop`, which
 * is why the parts of the benchmark do so in a `finally`.
 */
export interface Served {
  url: string;
  child: ChildProcess;
}

/**
 * A stand-in in a process of its own, so that the clients' work does not slow it; `limits` change its defaults,
 * and `appDir` is the build it serves (none unless given).
 */
export function serve(limits: Partial<ServerLimits> = {}, appDir: string | null = null): Promise<Served> {
  // The script starts itself again; the branch for `--serve` at the end of the file reads the
  // limits from argument 3 as JSON and the build directory from argument 4, so both ends must keep
  // this order.
  const child = spawn(process.execPath, ["--import", "tsx", import.meta.filename, "--serve", JSON.stringify(limits), appDir ?? ""], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Resolves with the first chunk on the child's standard output, which must be the URL and
  // nothing else. The child runs with a silent log for that reason, and its errors go straight to
  // this process's standard error.
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.stdout?.once("data", (chunk: Buffer) => resolve({ url: chunk.toString().trim(), child }));
  });
}

export function stop(served: Served): Promise<void> {
  // The listener is in place before the signal goes out, so the exit cannot be missed. The promise
  // settles only when the process is gone, after its own SIGTERM handler has closed the server.
  return new Promise((resolve) => {
    served.child.once("exit", () => resolve());
    served.child.kill("SIGTERM");
  });
}

/**
 * `body` is the answer decoded as text, so for a thumbnail only `status` is of use.
 */
export interface Reply {
  status: number;
  body: string;
}

/**
 * One agent per source address, shared by every request of this process. `main` and `flood`
 * destroy them when their work is done.
 */
export const agents = new Map<string, http.Agent>();

/** One request over a kept-alive connection from the given loopback address. */
export function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
  from = "127.0.0.1",
): Promise<Reply> {
  // The limit of 256 sockets lies above the 200 clients of the largest part, so no request waits
  // in the agent for a free socket and has that wait counted as the server's time.
  const agent = agents.get(from) ?? new http.Agent({ keepAlive: true, maxSockets: 256 });
  agents.set(from, agent);
  return new Promise((resolve, reject) => {
    // `localAddress` sets the address the server sees, which lets one machine play several clients
    // with different addresses.
    const outgoing = http.request(url, { method, headers, agent, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Resolves when the whole body is in, so a caller's timing covers the full transfer. Any
      // status resolves, refusals included; only a failed connection rejects, so callers must
      // check `status` themselves.
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * Returns refusals as ordinary replies, because the flood of wrong guesses counts them by status.
 * `tokenOf` is the variant that throws.
 */
export function signIn(url: string, username: string, password: string, from = "127.0.0.1"): Promise<Reply> {
  const body = JSON.stringify({
    grant_type: passwordRealmGrant,
    client_id: clientId,
    username,
    password,
    realm: passwordRealm,
    scope: "openid offline_access",
  });
  return request(`${url}/oauth/token`, "POST", { "content-type": "application/json" }, body, from);
}

/**
 * Gives back the `id_token` of the answer, which the requests then send as their bearer token. It
 * throws on any status but 200, so that a part does not go on to measure requests without a valid
 * sign-in.
 */
export async function tokenOf(url: string, username = "demo|agent", password = "demo1234"): Promise<string> {
  const answer = await signIn(url, username, password);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return (JSON.parse(answer.body) as { id_token: string }).id_token;
}

/**
 * The array must be in ascending order. With 200 values a share of 0.99 takes index 198, the
 * second largest; with 20 values 0.5 takes index 10, the eleventh. The minimum keeps a share of 1
 * inside the array, and an empty array gives undefined.
 */
export const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
export const ms = (value: number) => `${value.toFixed(1)} ms`;

async function loadPart(seconds: number): Promise<BenchRow[]> {
  const served = await serve({
    clientInFlight: 10_000,
    clientRequestsPerMinute: 1_000_000,
    clientGraphqlMsPerSecond: 1000,
    maxConnectionsPerAddress: 1000,
  });
  try {
    const { url } = served;
    const token = await tokenOf(url);
    const headers = { authorization: `bearer ${token}`, "content-type": "application/json", accept: "application/json" };
    const graphql = (query: string, variables: Record<string, unknown>) => JSON.stringify({ query, variables });
    // Each client calls these in the order written, one of each per round, so the three kinds get
    // equal numbers of requests. The trivial one goes without a token.
    const kinds = {
      list: () => request(`${url}/api/graphql`, "POST", headers, graphql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 25 })),
      property: () => request(`${url}/api/graphql`, "POST", headers, graphql(getPropertyText, { id: "1001" })),
      trivial: () => request(`${url}/api/domains?name=demo`, "GET", {}),
    };
    const timings: Record<keyof typeof kinds, number[]> = { list: [], property: [], trivial: [] };
    // Counts answers other than 200 in the warm-up as well as in the recorded run.
    let failures = 0;
    let coldWorst = 0;
    const run = async (runSeconds: number, record: boolean) => {
      // One deadline for all clients, fixed before the first of them starts.
      const end = performance.now() + runSeconds * 1000;
      const client = async () => {
        // The deadline is checked between rounds of three requests, so a round begun just before
        // it is finished and recorded, and the run lasts slightly longer than `runSeconds`.
        while (performance.now() < end) {
          for (const kind of Object.keys(kinds) as (keyof typeof kinds)[]) {
            const start = performance.now();
            // A client waits for its answer before it sends again, so at most 200 requests are in
            // flight and a slower server also gets fewer of them.
            const answer = await kinds[kind]();
            const took = performance.now() - start;
            if (record) timings[kind].push(took);
            else coldWorst = Math.max(coldWorst, took);
            if (answer.status !== 200) failures++;
          }
        }
      };
      await Promise.all(Array.from({ length: 200 }, client));
    };
    // The same load for a few seconds first, so that the figures are of a warmed-up server.
    await run(warmUpSeconds, false);
    // Starts after the last warm-up request has been answered, so none of that load overlaps with
    // the recorded figures.
    await run(seconds, true);

    const all = Object.values(timings).flat();
    console.log(
      `200 clients for ${seconds} s after ${warmUpSeconds} s of warm-up: ${(all.length / seconds).toFixed(0)} requests/s, ${failures} not 200`,
    );
    for (const [kind, values] of Object.entries(timings)) {
      // Sorts in place and by number, since the default sort compares as text. The ratio and the
      // row below read these same arrays and depend on this having run.
      values.sort((a, b) => a - b);
      console.log(
        `  ${kind.padEnd(8)} p50 ${ms(percentile(values, 0.5))}, p99 ${ms(percentile(values, 0.99))}, worst ${ms(values[values.length - 1])}`,
      );
    }
    const ratio = percentile(timings.list, 0.99) / percentile(timings.trivial, 0.99);
    console.log(`  (during the warm-up of the cold server the worst request took ${ms(coldWorst)})`);
    console.log(
      `  list p99 / trivial p99: ${ratio.toFixed(2)} (goal < 3); requests over 2 s: ${all.filter((value) => value > 2000).length} (goal 0)`,
    );
    // Both p99 values go into the row in milliseconds; the goal of 3 is about their ratio, as in
    // the line printed above.
    return [
      {
        measure: "stand-in: list page p99 beside a domain lookup's, 200 clients",
        size: `${seconds} s`,
        project: percentile(timings.list, 0.99),
        baseline: percentile(timings.trivial, 0.99),
        unit: "ms",
        goal: 3,
      },
    ];
  } finally {
    await stop(served);
  }
}

async function signInPart(): Promise<BenchRow[]> {
  const served = await serve();
  try {
    const { url } = served;
    const rounds = 20;
    // Signs in one after another, so each timing is of a single sign-in. A status other than 200
    // ends the part, as a quick refusal would make the median look better than it is.
    const timedSignIns = async () => {
      const values: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const start = performance.now();
        const answer = await signIn(url, "demo|agent", "demo1234");
        values.push(performance.now() - start);
        if (answer.status !== 200) throw new Error(`a real sign-in answered ${answer.status}`);
      }
      return values.sort((a, b) => a - b);
    };
    // This first series is thrown away: it warms the server up, so that the quiet median is not
    // burdened with a cold start.
    await timedSignIns();
    const quiet = await timedSignIns();

    let flooding = true;
    const answered = new Map<number, number>();
    const guesser = async (index: number) => {
      // At most 50 guessers times 50 guesses, so 2,500 in all. Every guess uses a new user name,
      // so the flood never repeats one, and the flag ends the loop early once the measured
      // sign-ins are done.
      for (let guess = 0; flooding && guess < 50; guess++) {
        const { status } = await signIn(url, `demo|flood${index}-${guess}`, "wrong", "127.0.0.2");
        answered.set(status, (answered.get(status) ?? 0) + 1);
      }
    };
    // Not awaited here, so the measured sign-ins run while the guesses are under way.
    const flood = Promise.all(Array.from({ length: 50 }, (_, index) => guesser(index)));
    const during = await timedSignIns();
    // The flag goes down before the wait, so each guesser finishes the guess it has in flight and
    // stops. Only then are the counts complete and the server free to be stopped.
    flooding = false;
    await flood;

    const [quietMedian, floodMedian] = [percentile(quiet, 0.5), percentile(during, 0.5)];
    const counts = [...answered].map(([status, count]) => `${count}x ${status}`).join(", ");
    console.log(
      `sign-in, median of ${rounds}: quiet ${ms(quietMedian)}, during a flood of wrong guesses from another address ${ms(floodMedian)}`,
    );
    console.log(`  ratio ${(floodMedian / quietMedian).toFixed(2)} (goal <= 1.5); the flood got ${counts}`);
    return [
      {
        measure: "stand-in: sign-in median during wrong guesses from another address, beside quiet",
        size: `${rounds} sign-ins`,
        project: floodMedian,
        baseline: quietMedian,
        unit: "ms",
        goal: 1.5,
      },
    ];
  } finally {
    await stop(served);
  }
}

/** Peak resident memory of a process, in MB (Linux). */
export function peakMb(pid: number): number {
  // VmHWM is the highest resident size since the process started and does not fall again. An idle
  // reading therefore has to come before the load, and both readings while the process is still
  // alive.
  const line = fs
    .readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((entry) => entry.startsWith("VmHWM:"));
  // The kernel gives the figure in kB: a line with 204800 becomes 200. Without such a line the
  // result is NaN.
  return Number(/\d+/.exec(line ?? "")?.[0] ?? NaN) / 1024;
}

async function memoryPart(): Promise<BenchRow[]> {
  const served = await serve();
  try {
    const { url, child } = served;
    const token = await tokenOf(url);
    // A single colour compresses to a small file, yet decoded it is 10,000 x 10,000 x 3 bytes, or
    // 300 MB. Eight of them decoded in full at once would take 2.4 GB, far over the goal of 600
    // MB.
    const picture = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: "#3070c0" } })
      .png()
      .toBuffer();
    // Read after the sign-in, so the memory that took counts as idle and not as the uploads'.
    const idle = peakMb(child.pid ?? 0);
    const boundary = `----bench${randomUUID()}`;
    // Joined as buffers, because turning the picture into text would damage its bytes. The
    // boundary in the header lacks the two leading dashes that the lines in the body carry.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.png"\r\ncontent-type: image/png\r\n\r\n`),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The eight requests share one form buffer, so this process holds the body only once.
    const uploads = await Promise.all(
      Array.from({ length: 8 }, () =>
        request(
          `${url}/proxy/api/v1/properties/1001/photos`,
          "POST",
          {
            authorization: `bearer ${token}`,
            "content-type": `multipart/form-data; boundary=${boundary}`,
            "x-identification": `cmnd_${randomUUID()}`,
          },
          form,
        ),
      ),
    );
    // Checked before the bodies are parsed, so a refused upload is reported by its status and not
    // as a JSON error.
    if (uploads.some((answer) => answer.status !== 200))
      throw new Error(`uploads answered ${uploads.map((answer) => answer.status).join(", ")}`);
    const paths = uploads.map((answer) => (JSON.parse(answer.body) as { photo: { relative_path: string } }).photo.relative_path);
    const presets = ["tq7-mobile-app-list", "tq7-mobile-app-detail", "tq7-mobile-app-large"];
    // One preset at a time: eight thumbnails in flight, within one client's share.
    for (const preset of presets) {
      const thumbnails = await Promise.all(
        paths.map((relativePath) => request(`${url}/key/demo/files/thumbnails/${preset}/${relativePath}`, "GET", {})),
      );
      if (thumbnails.some((answer) => answer.status !== 200)) throw new Error("a thumbnail failed");
    }
    // The mark never falls, so this one reading covers the uploads and the thumbnails together.
    const peak = peakMb(child.pid ?? 0);
    console.log(`8 parallel uploads of a 100-megapixel PNG (${(picture.length / 1024).toFixed(0)} kB) and their 24 thumbnails:`);
    console.log(
      `  peak memory ${peak.toFixed(0)} MB against ${idle.toFixed(0)} MB idle, ratio ${(peak / idle).toFixed(2)} (goal < 600 MB)`,
    );
    return [
      {
        measure: "stand-in: peak memory of 8 parallel 100-megapixel uploads, beside idle",
        size: "8 uploads",
        project: peak,
        baseline: idle,
        unit: "MB",
        goal: "< 600 MB",
      },
    ];
  } finally {
    await stop(served);
  }
}

/** 30 aliases of a list page of 100 properties with their comfort fields, rooms and photos: within every limit. */
const heavyQuery = `{ ${Array.from(
  { length: 30 },
  (_, index) => `p${index}: properties(pageSize: 100) { id fields(group: "comfort") { name value } layout { name } photos { id } }`,
).join(" ")} }`;

/**
 * Stays below the 256 sockets an agent allows, so that all of them are really parallel.
 */
const floodClients = 200;

/** The flood of part 4, run in a process of its own: 200 clients of one token, each sending again at once. */
async function flood(url: string, token: string, seconds: number): Promise<void> {
  const headers = { authorization: `bearer ${token}`, "content-type": "application/json", accept: "application/json" };
  // One request asks for up to 30 x 100 = 3,000 properties. The text is built once, so the
  // flooding process spends its time on sending.
  const body = JSON.stringify({ query: heavyQuery, variables: null });
  const end = performance.now() + seconds * 1000;
  const answered = new Map<number, number>();
  const client = async () => {
    while (performance.now() < end) {
      const { status } = await request(`${url}/api/graphql`, "POST", headers, body);
      answered.set(status, (answered.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: floodClients }, client));
  // Time from the deadline to the last answer, which shows how long the server worked on what was
  // still in flight: with a last answer 10.4 s after the start of a 10 s flood this is 400 ms.
  const drainedMs = performance.now() - end;
  for (const agent of agents.values()) agent.destroy();
  // `startFlood` parses everything on standard output as one JSON value, so nothing else may be
  // printed in this mode. The statuses become text keys on the way.
  process.stdout.write(`${JSON.stringify({ answered: Object.fromEntries(answered), drainedMs })}\n`);
}

function startFlood(url: string, token: string, seconds: number): Promise<{ answered: Record<string, number>; drainedMs: number }> {
  // With the flood in another process, its 200 clients do not hold up the event loop in which
  // `otherClient` takes its times.
  const child = spawn(process.execPath, ["--import", "tsx", import.meta.filename, "--flood", url, token, String(seconds)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const chunks: Buffer[] = [];
  child.stdout?.on("data", (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", () =>
      resolve(JSON.parse(Buffer.concat(chunks).toString()) as { answered: Record<string, number>; drainedMs: number }),
    );
  });
}

/**
 * Durations in milliseconds; `otherClient` returns both arrays in ascending order, as `percentile`
 * needs.
 */
export interface Timed {
  rest: number[];
  graphql: number[];
}

/**
 * Another client, from an address of its own: a domain lookup and a trivial query by turns, 40 pairs a second
 * (well within its share of requests per minute), until `stop` says so.
 */
export async function otherClient(url: string, token: string, stop: () => boolean): Promise<Timed> {
  const from = "127.0.0.3";
  const headers = { authorization: `bearer ${token}`, "content-type": "application/json", accept: "application/json" };
  const body = JSON.stringify({ query: "{ userInfo { id } }", variables: null });
  const timed: Timed = { rest: [], graphql: [] };
  // Here `stop` is the parameter, which hides the function of that name that ends a server. It is
  // asked only between pairs, so a pair once begun is completed and counted.
  while (!stop()) {
    let start = performance.now();
    const lookup = await request(`${url}/api/domains?name=demo`, "GET", {}, undefined, from);
    timed.rest.push(performance.now() - start);
    start = performance.now();
    const query = await request(`${url}/api/graphql`, "POST", headers, body, from);
    timed.graphql.push(performance.now() - start);
    // GraphQL can report an error with status 200, hence the look into the body. A failure throws,
    // because fast refusals among the timings would flatter the figures.
    if (lookup.status !== 200 || query.status !== 200 || query.body.includes('"errors"')) {
      throw new Error(`the other client got ${lookup.status} and ${query.status} ${query.body}`);
    }
    // The pause comes on top of the answers' own time, so 40 pairs a second is the upper bound:
    // with 5 ms per answer a pair takes 35 ms, which makes about 29 a second.
    await sleep(25);
  }
  for (const values of [timed.rest, timed.graphql]) values.sort((a, b) => a - b);
  return timed;
}

/** A JPEG of noise of about 19 MiB, under the 20 MiB upload limit. */
async function nineteenMebibytePicture(): Promise<Buffer> {
  let side = 4400;
  for (;;) {
    // Random bytes hardly compress, which is what makes so large a JPEG possible. The first try
    // takes 4400 x 4400 x 3 bytes, about 55 MiB of raw pixels.
    const raw = randomBytes(side * side * 3);
    const jpeg = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer();
    const mib = jpeg.length / 1024 / 1024;
    // The window of half a MiB either way ends the search without an exact hit and stays below the
    // upload limit.
    if (mib >= 18.5 && mib <= 19.5) return jpeg;
    // The file grows with the area, so the side is scaled by the square root: 22 MiB at a side of
    // 4400 gives 4400 x √(19/22), or 4089, for the next try.
    side = Math.round(side * Math.sqrt(19 / mib));
  }
}

/**
 * The `type` passed in is that of the picture; the `type` returned is the header for the whole
 * request. It names the boundary used inside `form`, so the two must be sent together.
 */
export function multipart(picture: Buffer, fileName = "big.jpg", type = "image/jpeg"): { form: Buffer; type: string } {
  const boundary = `----bench${randomUUID()}`;
  const form = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${fileName}"\r\ncontent-type: ${type}\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { form, type: `multipart/form-data; boundary=${boundary}` };
}

async function fairSharePart(): Promise<BenchRow[]> {
  const floodSeconds = 10;
  // The flood's 200 connections from one address all open: this part measures the GraphQL share.
  const served = await serve({ maxConnectionsPerAddress: 1000 });
  let rows: BenchRow[];
  try {
    const { url } = served;
    // Two different users, so the flood and the measured client do not draw on the same token's
    // share.
    const [flooder, other] = [await tokenOf(url), await tokenOf(url, "demo|lezer", "lezer1234")];
    const quietEnd = performance.now() + 5000;
    // Five quiet seconds, which at 25 ms or more per pair is about 200 pairs at most, give the
    // baseline.
    const quiet = await otherClient(url, other, () => performance.now() > quietEnd);
    let flooding = true;
    // The flag goes down however the flood ends; if it did so only on success, a failed flood
    // would leave `otherClient` looping for good. It stays up until the flooding process exits, so
    // `during` also covers that process's start and its last answers.
    const floodDone = startFlood(url, flooder, floodSeconds).finally(() => (flooding = false));
    const during = await otherClient(url, other, () => !flooding);
    const { answered, drainedMs } = await floodDone;

    const counts = Object.entries(answered)
      .map(([status, count]) => `${count}x ${status}`)
      .join(", ");
    // Expects values in ascending order, as `otherClient` returns them, and takes the last as the
    // worst.
    const figures = (values: number[]) =>
      `p50 ${ms(percentile(values, 0.5))}, p99 ${ms(percentile(values, 0.99))}, worst ${ms(values[values.length - 1])}`;
    console.log(`fair share: ${floodClients} parallel heavy queries from one token for ${floodSeconds} s (the flood got ${counts})`);
    console.log(`  the flood's last answers came ${ms(drainedMs)} after it stopped sending`);
    for (const [name, kind] of [
      ["domain lookup", "rest"],
      ["trivial GraphQL", "graphql"],
    ] as const) {
      console.log(`  another client's ${name}: quiet ${figures(quiet[kind])}; during the flood ${figures(during[kind])}`);
      const overOneSecond = during[kind].filter((value) => value > 1000).length;
      console.log(`    during the flood: ${during[kind].length} requests, ${overOneSecond} over 1 s (goal p99 <= 300 ms, none over 1 s)`);
    }
    // Two rows per kind of request, its p99 and its worst, each beside the same figure from the
    // quiet period.
    rows = (["rest", "graphql"] as const).flatMap((kind): BenchRow[] => {
      const name = kind === "rest" ? "domain lookup" : "trivial GraphQL";
      return [
        {
          measure: `stand-in: another client's ${name} p99 while one token floods 200 heavy queries, beside quiet`,
          size: `${floodSeconds} s`,
          project: percentile(during[kind], 0.99),
          baseline: percentile(quiet[kind], 0.99),
          unit: "ms",
          goal: "p99 ≤ 300 ms",
        },
        {
          measure: `stand-in: another client's worst ${name} during that flood, beside quiet`,
          size: `${during[kind].length} requests`,
          project: during[kind][during[kind].length - 1],
          baseline: quiet[kind][quiet[kind].length - 1],
          unit: "ms",
          goal: "≤ 1000 ms",
        },
      ];
    });
  } finally {
    await stop(served);
  }
  // Runs after the `finally`, so the flooded server is gone before the next one starts and the two
  // do not compete.
  return [...rows, ...(await uploadMemory())];
}

/**
 * Needs a fresh server: the peak mark of the flooded one never falls and could hide what the
 * uploads add.
 */
async function uploadMemory(): Promise<BenchRow[]> {
  const served = await serve();
  try {
    const { url, child } = served;
    // Two agents, ten uploads each: all within their share of requests in flight.
    const tokens = [await tokenOf(url), await tokenOf(url, "demo|beheer", "beheer1234")];
    const picture = await nineteenMebibytePicture();
    const { form, type } = multipart(picture);
    // The picture was made in this process and both sign-ins are done, so the idle figure holds no
    // part of the uploads.
    const idle = peakMb(child.pid ?? 0);
    // The bodies together are about 20 x 19 = 380 MiB, so holding them all whole would leave some
    // 20 MB of the goal for everything else in the server.
    const uploads = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        request(
          `${url}/proxy/api/v1/properties/1001/photos`,
          "POST",
          { authorization: `bearer ${tokens[index % 2]}`, "content-type": type, "x-identification": `cmnd_${randomUUID()}` },
          form,
        ),
      ),
    );
    if (uploads.some((answer) => answer.status !== 200))
      throw new Error(`uploads answered ${uploads.map((answer) => answer.status).join(", ")}`);
    const peak = peakMb(child.pid ?? 0);
    console.log(
      `20 parallel uploads of a ${(picture.length / 1024 / 1024).toFixed(1)} MiB JPEG: peak memory ${peak.toFixed(0)} MB against ${idle.toFixed(0)} MB idle (goal <= 400 MB)`,
    );
    return [
      {
        measure: "stand-in: peak memory of 20 parallel 19 MiB uploads, beside idle",
        size: "20 uploads",
        project: peak,
        baseline: idle,
        unit: "MB",
        goal: "≤ 400 MB",
      },
    ];
  } finally {
    await stop(served);
  }
}

async function main(seconds: number): Promise<BenchRow[]> {
  // The parts run strictly one after another, each on its own server, so they do not disturb each
  // other's figures. If one throws, the later ones do not run.
  const rows = [...(await loadPart(seconds)), ...(await signInPart()), ...(await memoryPart()), ...(await fairSharePart())];
  for (const agent of agents.values()) agent.destroy();
  return rows;
}

/** The rows of `npm run bench`; the figures behind them go to standard error. */
export function benchRows(): Promise<BenchRow[]> {
  return rowsOnly(() => main(20));
}

/**
 * Other modules can import the helpers above without starting a benchmark. Node's own options,
 * such as `--import tsx`, are not in `process.argv`, so the script's first argument is at index 2.
 */
const isEntry = path.resolve(process.argv[1] ?? "") === import.meta.filename;
if (isEntry && process.argv[2] === "--serve") {
  const limits = JSON.parse(process.argv[3] ?? "{}") as Partial<ServerLimits>;
  const appDir = process.argv[4] || null;
  // Port 0 lets the system choose a free port, and the database in memory starts anew with each
  // server. The silent log keeps standard output free for the URL.
  const server = await startServer({ port: 0, database: ":memory:", appDir, log: () => undefined, limits });
  // `serve` is waiting for this line, so it has to be the first output.
  process.stdout.write(`${server.url}\n`);
  process.on("SIGTERM", () => void server.close().then(() => process.exit(0)));
} else if (isEntry && process.argv[2] === "--flood") {
  // URL, token and seconds, in the order in which `startFlood` passes them.
  await flood(process.argv[3], process.argv[4], Number(process.argv[5]));
} else if (isEntry) {
  const { benchTable } = await import("./bench/table");
  // Keeps the seconds between 1 and 60, so 0 becomes 1 and 500 becomes 60, with 20 when none is
  // given. They apply to the first part only; the flood keeps its own 10 s.
  console.log(benchTable(await main(Math.min(Math.max(Number(process.argv[2] ?? 20), 1), 60))));
}
