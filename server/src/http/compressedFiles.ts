import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

export type Encoding = "br" | "gzip";

/** The build's text files, with the types they go out with; only these are compressed. */
export const compressibleTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

/** Larger files go out as they are: the build has none, and compressing one would hold its bytes twice. */
const largestCompressed = 16 * 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: 9 }),
};

export interface CompressedFile {
  bytes: Buffer;
  /** Of the file as it is on disk: a rebuilt file is compressed anew. */
  size: number;
  modifiedMs: number;
}

interface Entry {
  size: number;
  modifiedMs: number;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * The compressed forms of the app's files, each made once, on its first request, and kept for the life of the
 * process: a request then costs no compression and no memory of its own, however many arrive at once. The forms
 * are as many as the build's files, and a file changed on disk replaces its own.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  /** The compressed form of a file, or null when it goes out as it is (its type, its size, or no such file). */
  async get(file: string, encoding: Encoding): Promise<CompressedFile | null> {
    if (!Object.hasOwn(compressibleTypes, path.extname(file))) return null;
    let stats: fs.Stats;
    try {
      stats = await fs.promises.stat(file);
    } catch {
      return null;
    }
    if (!stats.isFile() || stats.size > largestCompressed) return null;
    let entry = this.entries.get(file);
    if (!entry || entry.size !== stats.size || entry.modifiedMs !== stats.mtimeMs) {
      entry = { size: stats.size, modifiedMs: stats.mtimeMs, encoded: {} };
      this.entries.set(file, entry);
    }
    const made = entry.encoded[encoding] ?? fs.promises.readFile(file).then(compressors[encoding]);
    entry.encoded[encoding] = made;
    try {
      return { bytes: await made, size: entry.size, modifiedMs: entry.modifiedMs };
    } catch {
      // Gone or changed while being read: the next request tries again.
      if (entry.encoded[encoding] === made) delete entry.encoded[encoding];
      return null;
    }
  }
}

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none for anything else. */
export function chosenEncoding(accepted: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accepted ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}
