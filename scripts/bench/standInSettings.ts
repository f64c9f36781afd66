// The stand-in's settings for the benchmarks: read as a deployment reads them, with a benchmark's values.
import { readSettings, type Settings } from "../../server/src/settings";

/**
 * A benchmark sends thousands of requests in a row under one token: the per-client limits of a minute's requests
 * and of GraphQL work per second would answer 429 and hold it up for ever. The connection limits stay.
 */
export const BENCH_ENV: Readonly<Record<string, string>> = {
  CLIENT_REQUESTS_PER_MINUTE: "1000000",
  CLIENT_GRAPHQL_MS_PER_SECOND: "1000",
};

export function benchSettings(): Settings {
  return readSettings({ ...BENCH_ENV });
}
