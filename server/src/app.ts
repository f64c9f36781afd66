import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { agentScope } from "./auth/agentScope";
import type { Db } from "./db/database";
import { appFiles } from "./http/appFiles";
import { connectionOptions, shareConnections } from "./http/connections";
import { allowCrossOrigin } from "./http/cors";
import { shareFairly } from "./http/fairShare";
import { answerErrors } from "./http/errorHandler";
import { sendExactJsonType } from "./http/exactContentType";
import { acceptJsonBodies } from "./http/jsonBody";
import { refuseOtherHosts } from "./http/publicOrigin";
import { logRequests } from "./http/requestLog";
import { answerUnmatched } from "./http/unmatchedRoutes";
import { Logger, type LogSink } from "./log";
import { appointmentRoutes } from "./routes/appointments";
import { communicationRoutes } from "./routes/communications";
import { contactRoutes } from "./routes/contacts";
import { domainRoutes } from "./routes/domains";
import { geocodingRoutes } from "./routes/geocoding";
import { graphqlRoutes } from "./routes/graphql";
import { propertyRoutes } from "./routes/properties";
import { thumbnailRoutes } from "./routes/thumbnails";
import { checkSettings, databaseFileName, readSettings, type ServerLimits, type Settings } from "./settings";
import { signinRoutes } from "./signin/signinRoutes";
import { StandIn } from "./standIn";
import { testHookRoutes, TestHooks } from "./testHooks/testHooks";

/** Settings to change for one server; the rest keep their defaults (not the environment's: see main.ts). */
export type ServerOptions = Partial<Omit<Settings, "limits">> & {
  /** Limits to change; the rest keep their defaults. */
  limits?: Partial<ServerLimits>;
  /** Where log lines go; standard output by default. */
  log?: LogSink;
};

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  app: FastifyInstance;
  /** Stops accepting, lets requests in flight finish, closes the database (and removes a temporary data folder). */
  close(): Promise<void>;
}

const jsonBodyLimit = 1024 * 1024;

export function resolveSettings(options: ServerOptions): Settings {
  const { log: _log, limits, ...given } = options;
  const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) as Partial<Settings>;
  const defaults = readSettings({});
  const settings: Settings = { ...defaults, ...defined, limits: { ...defaults.limits, ...limits } };
  if (defined.dataDir !== undefined && defined.database === undefined) settings.database = path.join(defined.dataDir, databaseFileName);
  checkSettings(settings);
  return settings;
}

/**
 * The whole stand-in on one origin, without opening a port: the app, the office API, the sign-in stand-in,
 * the image proxy, the geocoding stand-in and, when switched on, the test hooks.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const log = new Logger(options.log);
  const standIn = await StandIn.open(settings, log);
  const servesApp = settings.appDir !== null && fs.existsSync(settings.appDir);

  // HTTP/1.1 only: the app builds its error texts from the standard reason phrases ("404 - Not Found").
  const app = Fastify({
    logger: false,
    bodyLimit: jsonBodyLimit,
    return503OnClosing: true,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ...connectionOptions(settings.limits, log),
  });
  app.server.maxConnections = settings.limits.maxConnections;
  shareConnections(app.server, settings.limits, settings.trustProxy, log);
  app.decorate("standIn", standIn);
  standIn.listeningPort = () => {
    const address = app.server.address();
    return typeof address === "object" && address !== null ? address.port : settings.port;
  };
  app.decorateRequest("agent", null as never);
  // On shutdown, answers still in flight close their connection, so closing waits for them and no longer.
  let closing = false;
  app.addHook("preClose", (done) => {
    closing = true;
    done();
  });
  app.addHook("onSend", (_request, reply, payload, done) => {
    if (closing) reply.header("connection", "close");
    done(null, payload);
  });
  app.addHook("onClose", (_instance, done) => {
    standIn.close();
    done();
  });

  refuseOtherHosts(app, standIn.publicOrigin);
  await shareFairly(app, settings.limits);
  const unmatched = answerUnmatched(app);
  acceptJsonBodies(app);
  sendExactJsonType(app);
  allowCrossOrigin(app, standIn.publicOrigin, settings.corsOrigins);
  logRequests(app, log);
  answerErrors(app, log);
  if (settings.testHooks) {
    standIn.testHooks = new TestHooks();
    standIn.testHooks.install(app);
    await app.register(testHookRoutes, { prefix: "/__test" });
  }

  await app.register(domainRoutes, { prefix: "/api/domains" });
  await app.register(signinRoutes);
  await app.register(agentScope, { prefix: "/api/graphql", unmatched, routes: [[graphqlRoutes, ""]] });
  await app.register(agentScope, {
    prefix: "/proxy",
    unmatched,
    meterStorage: true,
    routes: [
      [propertyRoutes, "/api/v1/properties"],
      [contactRoutes, "/api/v1/contacts"],
      [communicationRoutes, "/api/v1/communications"],
      [appointmentRoutes, "/api/v1/appointments"],
    ],
  });
  await app.register(thumbnailRoutes, { prefix: "/key" });
  await app.register(geocodingRoutes, { prefix: "/maps/api/geocode" });
  if (servesApp) await app.register(appFiles, { root: settings.appDir as string, sourceMaps: settings.serveSourceMaps });
  return app;
}

/** Builds the server and listens; `port: 0` takes a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const { host, port } = app.standIn.settings;
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const actualPort = typeof address === "object" && address !== null ? address.port : port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    db: app.standIn.db,
    app,
    close: () => app.close(),
  };
}
