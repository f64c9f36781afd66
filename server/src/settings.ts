import path from "node:path";

export interface ServerSettings {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Directory of the built app; served at "/" when it exists. */
  appDir: string | null;
  /** Fill an empty database with the demo office. */
  seedDemo: boolean;
}

const root = path.resolve(import.meta.dirname, "..", "..");

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: env.PORT === undefined || env.PORT === "" ? 8100 : Number(env.PORT),
    host: env.HOST || "127.0.0.1",
    databasePath: env.DATABASE_PATH || path.join(root, "data", "office.sqlite"),
    appDir: env.APP_DIR === "" ? null : env.APP_DIR || path.join(root, "www"),
    seedDemo: env.SEED_DEMO !== "false",
  };
}
