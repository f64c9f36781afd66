import type { FastifyPluginCallback } from "fastify";

/** /proxy/api/v1/properties: creates, changes, deletes and photos. Registered in the agent scope. */
export const propertyRoutes: FastifyPluginCallback = (_app, _options, done) => done();
