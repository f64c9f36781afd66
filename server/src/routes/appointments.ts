import type { FastifyPluginCallback } from "fastify";

/** /proxy/api/v1/appointments. Registered in the agent scope. */
export const appointmentRoutes: FastifyPluginCallback = (_app, _options, done) => done();
