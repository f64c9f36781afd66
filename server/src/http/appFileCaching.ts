import type { FastifyInstance } from "fastify";
import { pathOf } from "./pathPattern";

// The service worker's manifest and scripts decide which build the browser runs: a cached copy would keep an old
// build for good. The page itself likewise, since it names the build's files.
const ALWAYS_REVALIDATED = new Set([
  "",
  "ngsw.json",
  "app-worker.js",
  "ngsw-worker.js",
  "safety-worker.js",
  "worker-basic.min.js",
  "index.html",
]);

/** The built app's manifest, workers and page are checked again at every start; hashed build files stay cacheable. */
export function revalidateAppFiles(app: FastifyInstance): void {
  app.addHook("onSend", (request, reply, payload, done) => {
    const name = pathOf(request.url).split("/").pop() ?? "";
    const page = String(reply.getHeader("content-type") ?? "").startsWith("text/html");
    if (request.method === "GET" && (page || ALWAYS_REVALIDATED.has(name))) reply.header("cache-control", "no-cache");
    done(null, payload);
  });
}
