/*
 * Runs the real server as a child process and checks its orderly stop: a request held open by a
 * fault rule must still be answered after SIGTERM, and then the process must exit with code 0. The
 * order matters: banner, fault, request, proof of arrival, signal.
 */
import { spawn } from "node:child_process";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { repositoryRoot } from "../src/settings";

describe("the command line server", () => {
  it("prints its banner, and on SIGTERM finishes the request in flight before it exits", async () => {
    // PORT 0 lets the system pick a free port, so the banner is the only source of the URL.
    const child = spawn(process.execPath, ["--import", "tsx", path.join(repositoryRoot, "server/src/main.ts")], {
      cwd: repositoryRoot,
      env: { ...process.env, PORT: "0", DATABASE: ":memory:", APP_DIR: "", STANDIN_TEST_HOOKS: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    // A chunk may end halfway through the banner, so the pattern runs over all output so far. An
    // early exit rejects with that output instead of hanging.
    const url = await new Promise<string>((resolve, reject) => {
      child.on("exit", () => reject(new Error("ended without a banner:\n" + output)));
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Kavrel stand-in on (http:\/\/\S+)/.exec(output);
        if (found) resolve(found[1]);
      });
    });
    expect(output).toContain("TEST HOOKS ON");

    // The delay of 1.5 seconds keeps the request open while the signal arrives.
    await fetch(`${url}/__test/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ match: { path: "/api/domains" }, action: { delayMs: 1500 } }),
    });
    const inFlight = fetch(`${url}/api/domains?name=demo`);
    // Stopped once the server holds the request, however long the request took to get there.
    await expect
      .poll(async () => ((await (await fetch(`${url}/__test/requests`)).json()) as { path: string }[]).map((entry) => entry.path))
      .toContain("/api/domains");
    child.kill("SIGTERM");
    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual([{ id: "1", name: "demo" }]);
    // A process ended by the signal itself would give null here, not 0.
    expect(await exited).toBe(0);
    await expect(fetch(`${url}/api/domains?name=demo`)).rejects.toThrow();
  });
});
