import type { FastifyPluginCallback } from "fastify";

/** /proxy/api/v1/communications. Registered in the agent scope. */
export const communicationRoutes: FastifyPluginCallback = (_app, _options, done) => done();
