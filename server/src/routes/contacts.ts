import type { FastifyPluginCallback } from "fastify";

/** /proxy/api/v1/contacts. Registered in the agent scope. */
export const contactRoutes: FastifyPluginCallback = (_app, _options, done) => done();
