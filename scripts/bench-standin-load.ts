// Benchmark: the stand-in under heavy use, over loopback only, with a server process of its own per part.
//  1. 200 clients in a loop: a list page of 25 properties, one property and a domain lookup (the trivial route),
//     for 20 s: requests per second, p50/p99/worst of each, and list p99 against the trivial route's.
//  2. A real sign-in, quiet and during a flood of wrong guesses from another address (127.0.0.2).
//  3. Peak memory of 8 parallel uploads of a 100-megapixel PNG with their 24 thumbnails, against the idle server.
// Run: node --import tsx scripts/bench-standin-load.ts [seconds]
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import { performance } from "node:perf_hooks";
import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { startServer } from "../server/src/app";
import { passwordRealm, passwordRealmGrant } from "../server/src/signin/tokenRoutes";
import { getPropertiesText, getPropertyText } from "../server/test/fixtures/operations";

const clientId = "LocalDevClientIdForTheStandIn001";
const warmUpSeconds = 3;

interface Served {
  url: string;
  child: ChildProcess;
}

/** A stand-in in a process of its own, so that the clients' work does not slow it. */
function serve(): Promise<Served> {
  const child = spawn(process.execPath, ["--import", "tsx", import.meta.filename, "--serve"], { stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.stdout?.once("data", (chunk: Buffer) => resolve({ url: chunk.toString().trim(), child }));
  });
}

function stop(served: Served): Promise<void> {
  return new Promise((resolve) => {
    served.child.once("exit", () => resolve());
    served.child.kill("SIGTERM");
  });
}

interface Reply {
  status: number;
  body: string;
}

const agents = new Map<string, http.Agent>();

/** One request over a kept-alive connection from the given loopback address. */
function request(url: string, method: string, headers: Record<string, string>, body?: string | Buffer, from = "127.0.0.1"): Promise<Reply> {
  const agent = agents.get(from) ?? new http.Agent({ keepAlive: true, maxSockets: 256 });
  agents.set(from, agent);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method, headers, agent, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

function signIn(url: string, username: string, password: string, from = "127.0.0.1"): Promise<Reply> {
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

async function tokenOf(url: string): Promise<string> {
  const answer = await signIn(url, "demo|agent", "demo1234");
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return (JSON.parse(answer.body) as { id_token: string }).id_token;
}

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function loadPart(seconds: number): Promise<void> {
  const served = await serve();
  try {
    const { url } = served;
    const token = await tokenOf(url);
    const headers = { authorization: `bearer ${token}`, "content-type": "application/json", accept: "application/json" };
    const graphql = (query: string, variables: Record<string, unknown>) => JSON.stringify({ query, variables });
    const kinds = {
      list: () => request(`${url}/api/graphql`, "POST", headers, graphql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 25 })),
      property: () => request(`${url}/api/graphql`, "POST", headers, graphql(getPropertyText, { id: "1001" })),
      trivial: () => request(`${url}/api/domains?name=demo`, "GET", {}),
    };
    const timings: Record<keyof typeof kinds, number[]> = { list: [], property: [], trivial: [] };
    let failures = 0;
    let coldWorst = 0;
    const run = async (runSeconds: number, record: boolean) => {
      const end = performance.now() + runSeconds * 1000;
      const client = async () => {
        while (performance.now() < end) {
          for (const kind of Object.keys(kinds) as (keyof typeof kinds)[]) {
            const start = performance.now();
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
    await run(seconds, true);

    const all = Object.values(timings).flat();
    console.log(
      `200 clients for ${seconds} s after ${warmUpSeconds} s of warm-up: ${(all.length / seconds).toFixed(0)} requests/s, ${failures} not 200`,
    );
    for (const [kind, values] of Object.entries(timings)) {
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
  } finally {
    await stop(served);
  }
}

async function signInPart(): Promise<void> {
  const served = await serve();
  try {
    const { url } = served;
    const rounds = 20;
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
    await timedSignIns();
    const quiet = await timedSignIns();

    let flooding = true;
    const answered = new Map<number, number>();
    const guesser = async (index: number) => {
      for (let guess = 0; flooding && guess < 50; guess++) {
        const { status } = await signIn(url, `demo|flood${index}-${guess}`, "wrong", "127.0.0.2");
        answered.set(status, (answered.get(status) ?? 0) + 1);
      }
    };
    const flood = Promise.all(Array.from({ length: 50 }, (_, index) => guesser(index)));
    const during = await timedSignIns();
    flooding = false;
    await flood;

    const [quietMedian, floodMedian] = [percentile(quiet, 0.5), percentile(during, 0.5)];
    const counts = [...answered].map(([status, count]) => `${count}x ${status}`).join(", ");
    console.log(
      `sign-in, median of ${rounds}: quiet ${ms(quietMedian)}, during a flood of wrong guesses from another address ${ms(floodMedian)}`,
    );
    console.log(`  ratio ${(floodMedian / quietMedian).toFixed(2)} (goal <= 1.5); the flood got ${counts}`);
  } finally {
    await stop(served);
  }
}

/** Peak resident memory of a process, in MB (Linux). */
function peakMb(pid: number): number {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((entry) => entry.startsWith("VmHWM:"));
  return Number(/\d+/.exec(line ?? "")?.[0] ?? NaN) / 1024;
}

async function memoryPart(): Promise<void> {
  const served = await serve();
  try {
    const { url, child } = served;
    const token = await tokenOf(url);
    const picture = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: "#3070c0" } })
      .png()
      .toBuffer();
    const idle = peakMb(child.pid ?? 0);
    const boundary = `----bench${randomUUID()}`;
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.png"\r\ncontent-type: image/png\r\n\r\n`),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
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
    if (uploads.some((answer) => answer.status !== 200))
      throw new Error(`uploads answered ${uploads.map((answer) => answer.status).join(", ")}`);
    const paths = uploads.map((answer) => (JSON.parse(answer.body) as { photo: { relative_path: string } }).photo.relative_path);
    const presets = ["tq7-mobile-app-list", "tq7-mobile-app-detail", "tq7-mobile-app-large"];
    const thumbnails = await Promise.all(
      paths.flatMap((relativePath) =>
        presets.map((preset) => request(`${url}/key/demo/files/thumbnails/${preset}/${relativePath}`, "GET", {})),
      ),
    );
    if (thumbnails.some((answer) => answer.status !== 200)) throw new Error("a thumbnail failed");
    const peak = peakMb(child.pid ?? 0);
    console.log(`8 parallel uploads of a 100-megapixel PNG (${(picture.length / 1024).toFixed(0)} kB) and their 24 thumbnails:`);
    console.log(
      `  peak memory ${peak.toFixed(0)} MB against ${idle.toFixed(0)} MB idle, ratio ${(peak / idle).toFixed(2)} (goal < 600 MB)`,
    );
  } finally {
    await stop(served);
  }
}

async function main(seconds: number): Promise<void> {
  await loadPart(seconds);
  await signInPart();
  await memoryPart();
  for (const agent of agents.values()) agent.destroy();
}

if (process.argv[2] === "--serve") {
  const server = await startServer({ port: 0, database: ":memory:", appDir: null, log: () => undefined });
  process.stdout.write(`${server.url}\n`);
  process.on("SIGTERM", () => void server.close().then(() => process.exit(0)));
} else {
  await main(Math.min(Math.max(Number(process.argv[2] ?? 20), 1), 60));
}
