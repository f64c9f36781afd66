import path from "node:path";
import fastifyStatic, { type SetHeadersResponse } from "@fastify/static";
import type { FastifyPluginAsync } from "fastify";
import { chosenEncoding, CompressedFiles, compressibleTypes } from "./compressedFiles";
import { pathOf } from "./pathPattern";

/** First path segments that belong to the server, never to the app's pages. */
export const serverSegments: ReadonlySet<string> = new Set([
  "api",
  "proxy",
  "oauth",
  "delegation",
  "authorize",
  ".well-known",
  "key",
  "maps",
  "__test",
]);

/** The build's hashed names ("main-5KSMJCBU.js", "styles-2LTR4WPN.css"): their content never changes. */
const hashedName = /-[A-Z0-9]{8}\.[a-z]+(\.map)?$/;

/** A page of the app: a path without file extension outside the server's own prefixes. */
export function isPagePath(urlPath: string): boolean {
  const parts = urlPath.split("/");
  return !serverSegments.has(parts[1] ?? "") && !(parts[parts.length - 1] ?? "").includes(".");
}

function cachingOf(file: string): string {
  return hashedName.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}

function setCaching(response: SetHeadersResponse, file: string): void {
  response.setHeader("cache-control", cachingOf(file));
}

/** A file of the build under `root`, or null for a name that leaves it or names a hidden file (as @fastify/static hides them). */
function fileUnder(root: string, relative: string): string | null {
  if (relative.includes("\0") || relative.split("/").some((part) => part.startsWith("."))) return null;
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Every server in the process shares them: the build is one. */
const compressed = new CompressedFiles();

export interface AppFilesOptions {
  root: string;
  /** Whether *.map files are served; else they are unknown routes. */
  sourceMaps: boolean;
}

/**
 * The built app at "/", for GET and HEAD only: a file of the build, or index.html for a page path, so that
 * reloading a page works. Text files go out compressed when the browser takes brotli or gzip, each compressed
 * once (`CompressedFiles`); the rest as they are. Hashed files may be cached for good; index.html and the others
 * are checked again each time. Any other path goes on to the server's answer for unmatched routes.
 */
export const appFiles: FastifyPluginAsync<AppFilesOptions> = async (scope, { root, sourceMaps }) => {
  const base = path.resolve(root);
  await scope.register(fastifyStatic, { root: base, serve: false, cacheControl: false, setHeaders: setCaching });
  scope.get<{ Params: { "*": string } }>("/*", async (request, reply) => {
    const urlPath = pathOf(request.url);
    const relative = isPagePath(urlPath) ? "index.html" : request.params["*"];
    if (!sourceMaps && relative.endsWith(".map")) return reply.callNotFound();
    const encoding = chosenEncoding(request.headers["accept-encoding"]);
    const file = fileUnder(base, relative);
    const found = encoding === null || file === null ? null : await compressed.get(file, encoding);
    if (found === null || encoding === null || file === null) return reply.sendFile(relative);

    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.modifiedMs).toString(16)}-${encoding}"`;
    reply
      .header("cache-control", cachingOf(file))
      .header("vary", "accept-encoding")
      .header("etag", etag)
      .header("last-modified", new Date(found.modifiedMs).toUTCString());
    if (request.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === etag)) return reply.code(304).send();
    return reply.type(compressibleTypes[path.extname(file)]).header("content-encoding", encoding).send(found.bytes);
  });
};
