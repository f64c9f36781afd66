import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { test as base } from "@playwright/test";

const root = path.resolve(import.meta.dirname, "..", "..");

interface StandIn {
  url: string;
  process: ChildProcess;
}

/** Starts the stand-in on a free port with a fresh in-memory database and the built app. */
async function startStandIn(): Promise<StandIn> {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "server/src/server.ts")], {
    cwd: root,
    env: { ...process.env, PORT: "0", DATABASE_PATH: ":memory:", APP_DIR: path.join(root, "www") },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("stand-in did not start:\n" + output)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("exit", (code) => reject(new Error(`stand-in exited with ${code}:\n${output}`)));
  });
  return { url, process: child };
}

export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      standIn.process.kill("SIGTERM");
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
});

export { expect } from "@playwright/test";
