// The soak is a case: a seed gives one run, whatever the machine's speed, so a failing seed replays and shrinks.
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const run = promisify(execFile);

const soakLine = async (...flags: string[]) => {
  const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/soak.ts", "--steps", "80", "--properties", "6", ...flags], {
    cwd: root,
  });
  // Everything but the seconds it took.
  return stdout.split("\n")[0].replace(/seconds \d+/, "seconds _");
};

it("gives the same counts for one seed every time, every fault and action drawn; the last of a repeated flag counts", async () => {
  const [first, second, third] = await Promise.all([
    soakLine("--seed", "7"),
    soakLine("--seed", "7"),
    soakLine("--seed", "1", "--seed", "7"),
  ]);
  expect(first).toMatch(/^edits \d+, requests \d+, .*seed 7$/);
  expect(second).toBe(first);
  expect(third).toBe(first);
});
