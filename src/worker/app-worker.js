/* global self, importScripts, URL */
// The app's service worker: the framework's worker for the app's own files, and nothing else. Backend requests
// (and any other origin or method) never reach it: it would fetch them itself, so a lost connection would come
// back as its own 504 answer, and a backend answer could end up served from its cache.
const SERVER_SEGMENTS = new Set(["api", "proxy", "oauth", "delegation", "authorize", ".well-known", "key", "maps", "__test"]);

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  const segment = url.pathname.split("/")[1] ?? "";
  if (url.origin !== self.location.origin || event.request.method !== "GET" || SERVER_SEGMENTS.has(segment)) {
    event.stopImmediatePropagation();
  }
});

importScripts("./ngsw-worker.js");
