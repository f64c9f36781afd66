import type { FastifyPluginCallback } from "fastify";

/** /key/<domain>/files/thumbnails/<preset>/<relative_path>, without authorisation. */
export const thumbnailRoutes: FastifyPluginCallback = (_app, _options, done) => done();
