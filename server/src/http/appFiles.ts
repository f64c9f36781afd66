import path from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic, { type SetHeadersResponse } from "@fastify/static";
import type { FastifyPluginAsync } from "fastify";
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

function setCaching(response: SetHeadersResponse, file: string): void {
  response.setHeader("cache-control", hashedName.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache");
}

/**
 * The built app at "/", compressed, for GET and HEAD only: a file of the build, or index.html for a page path,
 * so that reloading a page works. Hashed files may be cached for good; index.html and the others are checked
 * again each time. Any other path goes on to the server's answer for unmatched routes.
 */
export const appFiles: FastifyPluginAsync<{ root: string }> = async (scope, { root }) => {
  await scope.register(fastifyCompress);
  await scope.register(fastifyStatic, { root, serve: false, cacheControl: false, setHeaders: setCaching });
  scope.get<{ Params: { "*": string } }>("/*", (request, reply) =>
    isPagePath(pathOf(request.url)) ? reply.sendFile("index.html") : reply.sendFile(request.params["*"]),
  );
};
