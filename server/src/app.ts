import fs from "node:fs";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServerSettings } from "./settings";
import { healthRoutes } from "./routes/health";

export type AppOptions = Pick<ServerSettings, "appDir">;

/** Builds the office backend stand-in without opening a port. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  await app.register(healthRoutes, { prefix: "/api" });

  if (options.appDir && fs.existsSync(options.appDir)) {
    await app.register(fastifyStatic, { root: options.appDir, prefix: "/" });
  }

  return app;
}
