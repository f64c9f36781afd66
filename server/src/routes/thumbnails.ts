import type { FastifyPluginCallback } from "fastify";
import { PropertyPhotos } from "../db/propertyPhotos";
import { sendError } from "../http/errors";
import { pictureClientOf } from "../http/fairShare";
import { PhotoStore } from "../storage/photoStore";
import { isThumbnailPreset, Thumbnails } from "../storage/thumbnails";

/** Two days: the age of the app's own image cache. */
const cacheControl = "public, max-age=172800";

interface ThumbnailParams {
  domain: string;
  preset: string;
  "*": string;
}

/**
 * /key/<domain>/files/thumbnails/<preset>/<relative_path>, without authorisation: image elements send none. The
 * photo is found through the database by its path and the office's domain; request text never reaches the file
 * system, and the original file is never served as it is. Everything else is an unknown route.
 */
export const thumbnailRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { standIn } = app;
  const photos = new PropertyPhotos(standIn.db);
  const thumbnails = new Thumbnails(standIn.photos);

  app.get<{ Params: ThumbnailParams }>("/:domain/files/thumbnails/:preset/*", async (request, reply) => {
    const { domain, preset, "*": relativePath } = request.params;
    const fileName = PhotoStore.fileNameOf(relativePath);
    if (!isThumbnailPreset(preset) || fileName === null) return sendError(reply, "routeNotFound");
    const photo = photos.servablePhoto(domain.toLowerCase(), relativePath);
    if (photo === null) return sendError(reply, "routeNotFound");
    const thumbnail = await thumbnails.get(fileName, photo.placeholderLabel, preset, pictureClientOf(request));
    if (thumbnail === null) return sendError(reply, "routeNotFound");

    reply.header("cache-control", cacheControl).header("etag", thumbnail.etag);
    if (request.headers["if-none-match"] === thumbnail.etag) return reply.code(304).send();
    return reply.type("image/jpeg").send(thumbnail.bytes);
  });
  done();
};
