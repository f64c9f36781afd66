// Benchmark: the stand-in's fair share under floods, over loopback only. Each flood comes from a process of its
// own and from 127.0.0.2, beside another client from 127.0.0.3 whose latencies are measured quiet and during it:
//  1. connections: 1,000 sockets held open (half idle, half trickling a body), each opened again once cut;
//  2. id lists: 16 parallel appointment posts of one token, each with 100,000 contact ids (a 1 MB body);
//  3. app files: 100 parallel requests for the largest script of the build (brotli) and its source map, with the
//     server's peak memory against idle;
//  4. picture work: the 24 thumbnails of 8 fresh 100-megapixel PNGs at once, beside another agent's small uploads;
//  5. header variants: 96 parallel heavy queries of one token under 8 spellings of its header, then 3,200
//     domain lookups from one address with a new junk token each.
// Run: node --import tsx scripts/bench-standin-fair.ts [seconds]; `npm run bench` shows its rows in the table.
// Needs the built app (npm run build:local) for part 3, which is skipped without it.
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { agents, ms, multipart, peakMb, percentile, request, serve, stop, tokenOf, type Reply, type Served } from "./bench-standin-load";
import { rowsOnly, type BenchRow } from "./bench/table";

const flooder = "127.0.0.2";
const victimAddress = "127.0.0.3";
const appDir = path.resolve(import.meta.dirname, "..", "www");

interface Figures {
  times: number[];
  failed: number;
  /** What the failed requests got, each told once. */
  reasons: Set<string>;
}

/** What the other client does once: a request whose time counts; it fails when not answered as it should be. */
type VictimStep = () => Promise<void>;

/** The other client: `step` in a loop, 40 a second, until `done` says so. A failed request counts as one over 1 s. */
async function victim(step: VictimStep, done: () => boolean): Promise<Figures> {
  const figures: Figures = { times: [], failed: 0, reasons: new Set() };
  while (!done()) {
    const start = performance.now();
    try {
      await step();
      figures.times.push(performance.now() - start);
    } catch (error) {
      figures.times.push(Infinity);
      figures.failed++;
      figures.reasons.add((error as Error).message);
    }
    await sleep(25);
  }
  figures.times.sort((a, b) => a - b);
  return figures;
}

const restAndGraphql =
  (url: string, token: string): VictimStep =>
  async () => {
    const lookup = await request(`${url}/api/domains?name=demo`, "GET", {}, undefined, victimAddress);
    const query = await request(
      `${url}/api/graphql`,
      "POST",
      { authorization: `bearer ${token}`, "content-type": "application/json" },
      JSON.stringify({ query: "{ userInfo { id } }", variables: null }),
      victimAddress,
    );
    if (lookup.status !== 200 || query.status !== 200 || query.body.includes('"errors"')) {
      throw new Error(`${lookup.status} and ${query.status} ${query.body.slice(0, 100)}`);
    }
  };

/** A flood in a process of its own: `kind` and its arguments; it prints what it was answered when it ends. */
function startFlood(kind: string, ...args: string[]): Promise<string> {
  const child = spawn(process.execPath, ["--import", "tsx", import.meta.filename, "--flood", kind, ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const chunks: Buffer[] = [];
  child.stdout?.on("data", (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", () => resolve(Buffer.concat(chunks).toString().trim()));
  });
}

/** The other client quiet for 3 s, then during the flood; rows of its p99 and worst beside quiet. */
async function duringFlood(name: string, step: VictimStep, flood: () => Promise<string>): Promise<BenchRow[]> {
  const quietEnd = performance.now() + 3000;
  const quiet = await victim(step, () => performance.now() > quietEnd);
  let flooding = true;
  const answered = flood().finally(() => (flooding = false));
  // The flood's first second goes to opening it.
  await sleep(1000);
  const during = await victim(step, () => !flooding);
  const outcome = await answered;
  const show = (figures: Figures) =>
    `p50 ${ms(percentile(figures.times, 0.5))}, p99 ${ms(percentile(figures.times, 0.99))}, worst ${ms(figures.times[figures.times.length - 1])}`;
  console.log(`${name}: the flood got ${outcome}`);
  console.log(`  the other client: quiet ${show(quiet)}; during the flood ${show(during)}, ${during.failed} failed`);
  if (during.reasons.size > 0) console.log(`  it got ${[...during.reasons].join("; ")}`);
  const over = during.times.filter((value) => value > 1000).length;
  console.log(`  ${during.times.length} requests during the flood, ${over} over 1 s or failed (goal p99 ≤ 300 ms, none over 1 s)`);
  return [
    {
      measure: `stand-in: another client's p99 during a flood of ${name}, beside quiet`,
      size: `${during.times.length} requests`,
      project: percentile(during.times, 0.99),
      baseline: percentile(quiet.times, 0.99),
      unit: "ms",
      goal: "p99 ≤ 300 ms",
    },
    {
      measure: `stand-in: another client's worst during that flood, beside quiet`,
      size: `${over} over 1 s`,
      project: during.times[during.times.length - 1],
      baseline: quiet.times[quiet.times.length - 1],
      unit: "ms",
      goal: "≤ 1000 ms",
    },
  ];
}

async function withServer<T>(served: Promise<Served>, run: (served: Served) => Promise<T>): Promise<T> {
  const server = await served;
  try {
    return await run(server);
  } finally {
    await stop(server);
  }
}

const connectionsPart = (seconds: number) =>
  withServer(serve(), async ({ url }) =>
    duringFlood("1,000 held connections from one address", restAndGraphql(url, await tokenOf(url, "demo|lezer", "lezer1234")), () =>
      startFlood("connections", url, String(seconds)),
    ),
  );

const idListsPart = (seconds: number) =>
  withServer(serve(), async ({ url }) => {
    const [flooding, other] = [await tokenOf(url), await tokenOf(url, "demo|lezer", "lezer1234")];
    return duringFlood("16 appointments with 100,000 ids each", restAndGraphql(url, other), () =>
      startFlood("idlists", url, flooding, String(seconds)),
    );
  });

/** The largest script of the build. */
function largestScript(): string | null {
  if (!fs.existsSync(path.join(appDir, "index.html"))) return null;
  const scripts = fs.readdirSync(appDir).filter((name) => name.endsWith(".js"));
  return scripts.sort((a, b) => fs.statSync(path.join(appDir, b)).size - fs.statSync(path.join(appDir, a)).size)[0] ?? null;
}

async function appFilesPart(seconds: number): Promise<BenchRow[]> {
  const script = largestScript();
  if (script === null) {
    console.log("app files: no build in www (npm run build:local), skipped");
    return [];
  }
  return withServer(serve({}, appDir), async ({ url, child }) => {
    const other = await tokenOf(url, "demo|lezer", "lezer1234");
    const idle = peakMb(child.pid ?? 0);
    const rows = await duringFlood(`100 parallel requests for ${script} and its map`, restAndGraphql(url, other), () =>
      startFlood("files", url, script, String(seconds)),
    );
    const peak = peakMb(child.pid ?? 0);
    console.log(`  server memory: peak ${peak.toFixed(0)} MB against ${idle.toFixed(0)} MB idle (goal ≤ 200 MB above idle)`);
    return [
      ...rows,
      {
        measure: "stand-in: peak memory during 100 parallel requests for app files, beside idle",
        size: "100 requests",
        project: peak,
        baseline: idle,
        unit: "MB",
        goal: "≤ idle + 200 MB",
      },
    ];
  });
}

const uploadHeaders = (token: string, type: string) => ({
  authorization: `bearer ${token}`,
  "content-type": type,
  "x-identification": `cmnd_${randomUUID()}`,
});

async function picturesPart(): Promise<BenchRow[]> {
  return withServer(serve(), async ({ url }) => {
    const [flooding, other] = [await tokenOf(url), await tokenOf(url, "demo|beheer", "beheer1234")];
    const big = multipart(
      await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: "#3070c0" } })
        .png()
        .toBuffer(),
      "big.png",
      "image/png",
    );
    const paths: string[] = [];
    for (let index = 0; index < 8; index++) {
      const answer = await request(`${url}/proxy/api/v1/properties/1001/photos`, "POST", uploadHeaders(flooding, big.type), big.form);
      if (answer.status !== 200) throw new Error(`an upload answered ${answer.status}`);
      paths.push((JSON.parse(answer.body) as { photo: { relative_path: string } }).photo.relative_path);
    }
    const small = multipart(
      await sharp({ create: { width: 640, height: 480, channels: 3, background: "#c07030" } })
        .jpeg()
        .toBuffer(),
    );
    // Spread over the office's properties, so that no property's photo count nears a bound.
    let turn = 0;
    const upload: VictimStep = async () => {
      const answer = await request(
        `${url}/proxy/api/v1/properties/${1004 + (turn++ % 40)}/photos`,
        "POST",
        uploadHeaders(other, small.type),
        small.form,
        victimAddress,
      );
      if (answer.status !== 200) throw new Error(`${answer.status} ${answer.body.slice(0, 100)}`);
    };
    return duringFlood("24 thumbnails of 100-megapixel pictures", upload, () => startFlood("thumbnails", url, ...paths));
  });
}

const headersPart = (seconds: number) =>
  withServer(serve(), async ({ url }) => {
    const [flooding, other] = [await tokenOf(url), await tokenOf(url, "demo|lezer", "lezer1234")];
    const rows = await duringFlood("heavy queries of one token under 8 header spellings", restAndGraphql(url, other), () =>
      startFlood("headers", url, flooding, String(seconds)),
    );
    const junk = JSON.parse(await startFlood("junk", url)) as Record<string, number>;
    console.log(
      `3,200 domain lookups from one address, each with a new junk token: ${JSON.stringify(junk)} (goal: at most 3,000 answered 200)`,
    );
    return [
      ...rows,
      {
        measure: "stand-in: domain lookups answered 200 of 3,200 from one address with junk tokens",
        size: "3,200 requests",
        project: junk["200"] ?? 0,
        unit: "requests",
        goal: "≤ 3000",
      },
    ];
  });

// --- the floods, each in its own process ---

/** Counts of the statuses a flood was answered, as its output. */
function answeredCounts(): { count(status: number | string): void; text(): string } {
  const counts = new Map<string, number>();
  return {
    count: (status) => counts.set(String(status), (counts.get(String(status)) ?? 0) + 1),
    text: () => JSON.stringify(Object.fromEntries(counts)),
  };
}

/** The status of a flood's request, or "cut" when the server closed its connection (past the address's share). */
const statusOf = (answer: Promise<Reply>): Promise<number | string> => answer.then((reply) => reply.status).catch(() => "cut");

/** Loops `parallel` at once until the time is up. */
async function loops(parallel: number, seconds: number, step: () => Promise<void>): Promise<void> {
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (performance.now() < end) await step();
    }),
  );
}

async function floodConnections(url: string, seconds: number): Promise<string> {
  const { port } = new URL(url);
  const end = performance.now() + seconds * 1000;
  const counts = answeredCounts();
  const hold = (index: number): Promise<void> =>
    new Promise((resolve) => {
      if (performance.now() > end) return resolve();
      const socket = net.connect({ port: Number(port), host: "127.0.0.1", localAddress: flooder });
      let trickle: NodeJS.Timeout | undefined;
      socket.on("connect", () => {
        counts.count("opened");
        if (index % 2 === 1) {
          socket.write(`POST /api/domains HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`);
          trickle = setInterval(() => socket.writable && socket.write(" "), 2000);
        }
      });
      socket.on("error", () => undefined);
      socket.on("close", () => {
        clearInterval(trickle);
        counts.count("cut");
        // Opened again at once while the flood lasts.
        setTimeout(() => void hold(index).then(resolve), 10);
      });
      setTimeout(() => socket.destroy(), Math.max(0, end - performance.now()));
    });
  await Promise.all(Array.from({ length: 1000 }, (_, index) => hold(index)));
  return counts.text();
}

async function floodIdLists(url: string, token: string, seconds: number): Promise<string> {
  const counts = answeredCounts();
  const body = JSON.stringify({
    title: "Overvol",
    full_day: "true",
    start_date: "2033-03-14",
    end_date: "2033-03-14",
    contact_ids: Array.from({ length: 100_000 }, (_, index) => String(1_000_000 + index)),
  });
  await loops(16, seconds, async () => {
    const headers = { authorization: `bearer ${token}`, "content-type": "application/json", "x-identification": `cmnd_${randomUUID()}` };
    counts.count(await statusOf(request(`${url}/proxy/api/v1/appointments`, "POST", headers, body, flooder)));
  });
  return `${counts.text()} (bodies of ${(body.length / 1024).toFixed(0)} kB)`;
}

async function floodFiles(url: string, script: string, seconds: number): Promise<string> {
  const counts = answeredCounts();
  let bytes = 0;
  await loops(100, seconds, async () => {
    for (const name of [script, `${script}.map`]) {
      const answer = await request(`${url}/${name}`, "GET", { "accept-encoding": "br, gzip" }, undefined, flooder).catch(() => null);
      counts.count(`${name.endsWith(".map") ? "map" : "script"} ${answer?.status ?? "cut"}`);
      bytes += answer?.body.length ?? 0;
    }
  });
  return `${counts.text()}, ${(bytes / 1024 / 1024).toFixed(0)} MB sent`;
}

async function floodThumbnails(url: string, paths: string[]): Promise<string> {
  const counts = answeredCounts();
  const presets = ["tq7-mobile-app-list", "tq7-mobile-app-detail", "tq7-mobile-app-large"];
  await Promise.all(
    presets.flatMap((preset) =>
      paths.map(async (relativePath) => {
        counts.count(await statusOf(request(`${url}/key/demo/files/thumbnails/${preset}/${relativePath}`, "GET", {}, undefined, flooder)));
      }),
    ),
  );
  return counts.text();
}

/** 30 aliases of a list page of 100 properties: within every limit, heavy all the same. */
const heavyQuery = `{ ${Array.from({ length: 30 }, (_, index) => `p${index}: properties(pageSize: 100) { id layout { name } photos { id } }`).join(" ")} }`;

async function floodHeaders(url: string, token: string, seconds: number): Promise<string> {
  const counts = answeredCounts();
  const spellings = ["bearer", "Bearer", "BEARER", "bEaReR", "bearer ", "Bearer  ", "bearer   ", "BEARER    "];
  let turn = 0;
  const body = JSON.stringify({ query: heavyQuery, variables: null });
  await loops(96, seconds, async () => {
    const authorization = `${spellings[turn++ % spellings.length]} ${token}`;
    counts.count(
      await statusOf(request(`${url}/api/graphql`, "POST", { authorization, "content-type": "application/json" }, body, flooder)),
    );
  });
  return counts.text();
}

async function floodJunk(url: string): Promise<string> {
  const counts = answeredCounts();
  let next = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < 3200) {
        const index = next++;
        counts.count(
          await statusOf(request(`${url}/api/domains?name=demo`, "GET", { authorization: `Bearer junk${index}` }, undefined, flooder)),
        );
      }
    }),
  );
  return counts.text();
}

async function main(seconds: number): Promise<BenchRow[]> {
  const rows = [
    ...(await connectionsPart(seconds)),
    ...(await idListsPart(seconds)),
    ...(await appFilesPart(seconds)),
    ...(await picturesPart()),
    ...(await headersPart(seconds)),
  ];
  for (const agent of agents.values()) agent.destroy();
  return rows;
}

/** The rows of `npm run bench`; the figures behind them go to standard error. */
export function benchRows(): Promise<BenchRow[]> {
  return rowsOnly(() => main(10));
}

const floods: Record<string, (...args: string[]) => Promise<string>> = {
  connections: (url, seconds) => floodConnections(url, Number(seconds)),
  idlists: (url, token, seconds) => floodIdLists(url, token, Number(seconds)),
  files: (url, script, seconds) => floodFiles(url, script, Number(seconds)),
  thumbnails: (url, ...paths) => floodThumbnails(url, paths),
  headers: (url, token, seconds) => floodHeaders(url, token, Number(seconds)),
  junk: (url) => floodJunk(url),
};

const isEntry = path.resolve(process.argv[1] ?? "") === import.meta.filename;
if (isEntry && process.argv[2] === "--flood") {
  const [kind, ...args] = process.argv.slice(3);
  const outcome = await floods[kind](...args);
  for (const agent of agents.values()) agent.destroy();
  process.stdout.write(`${outcome}\n`);
  process.exit(0);
} else if (isEntry) {
  const { benchTable } = await import("./bench/table");
  console.log(benchTable(await main(Math.min(Math.max(Number(process.argv[2] ?? 10), 1), 60))));
}
