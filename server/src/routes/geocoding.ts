import type { FastifyPluginCallback } from "fastify";

/** GET /maps/api/geocode/json, without authorisation. */
export const geocodingRoutes: FastifyPluginCallback = (_app, _options, done) => done();
