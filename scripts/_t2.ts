import { readSeed, savedStateText, startStandIn } from "./bench/fixture";
const s = await startStandIn();
const seed = await readSeed(s);
console.log(seed.summaries.length, seed.fulls.length, JSON.stringify(seed.fulls[0]).length, (seed.fulls[0].photos as unknown[])?.length);
const t0 = performance.now();
const text = await savedStateText(seed, 2000);
console.log("text MB", text.length / 1e6, performance.now() - t0);
await s.close();
process.exit(0);
