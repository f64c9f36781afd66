import type { FastifyPluginCallback } from "fastify";

/** POST /api/graphql. Registered in the agent scope: `request.agent` is the signed-in agent. */
export const graphqlRoutes: FastifyPluginCallback = (_app, _options, done) => done();
