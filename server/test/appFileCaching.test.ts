/*
 * Checks over real HTTP which caching header the server gives to the files of an app folder. One
 * server and one temporary folder serve all the cases. Files with fixed names must answer
 * "no-cache", a file with a hashed name must not.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildServer } from "../src/app";
import { testSigningKey } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

let app: FastifyInstance;
let url: string;
let appDir: string;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-app-"));
  for (const name of ["index.html", "ngsw.json", "app-worker.js", "ngsw-worker.js", "main-ABCD1234.js"])
    fs.writeFileSync(path.join(appDir, name), "x");
  app = await buildServer({ port: 0, database: ":memory:", appDir, signinSigningKey: (await testSigningKey()).jwk, log: () => undefined });
  // Port 0 lets the system pick a free port; `listen` returns the address that was chosen.
  url = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

// "/properties" is no file in the folder, so its 200 also shows that page paths are answered.
it.each([
  ["the service worker's manifest", "/ngsw.json", "no-cache"],
  ["the app's worker script", "/app-worker.js", "no-cache"],
  ["the framework's worker script", "/ngsw-worker.js", "no-cache"],
  ["the page", "/index.html", "no-cache"],
  ["a page path", "/properties", "no-cache"],
])("serves %s to be checked again at every start", async (_case, target, caching) => {
  const response = await wholeFetch(url + target);
  expect(response.status).toBe(200);
  expect(response.headers.get("cache-control")).toBe(caching);
});

it("leaves a build file with a hashed name cacheable", async () => {
  const response = await wholeFetch(url + "/main-ABCD1234.js");
  // Passes without the header too.
  expect(response.headers.get("cache-control")).not.toBe("no-cache");
});
