import fs from "node:fs";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyPluginAsync } from "fastify";
import { canWriteProperty, requirePermission, type Agent } from "../auth/permissions";
import { PropertyPhotos } from "../db/propertyPhotos";
import { PropertyWrites } from "../db/propertyWrites";
import { changedAnswer } from "../http/changedAnswer";
import { createdAnswer } from "../http/createdAnswer";
import { HttpError, validationFailed } from "../http/errors";
import { idText, parseId, requireId } from "../http/ids";
import { readSingleFile } from "../http/singleFileUpload";
import { checkUploadedImage } from "../storage/imageCheck";
import { pictureClientOf } from "../http/fairShare";
import { PhotoStore } from "../storage/photoStore";
import { Thumbnails } from "../storage/thumbnails";
import { anything, bounds } from "../validation/checks";
import { readPropertyBody, type PropertyChange } from "../validation/propertyBody";
import { checkedBody, list, record, requireMembers } from "../validation/shape";

interface IdParams {
  id: string;
}

interface PhotoParams extends IdParams {
  photoId: string;
}

const photoOrderShape = record({ orders: list(anything) });

/** Writing a prospect property, or making a property a prospect or none, also needs the prospects right. */
function requireWriteRight(agent: Agent, prospectInvolved: boolean): void {
  if (!canWriteProperty(agent, prospectInvolved)) throw HttpError.of("forbidden");
}

const changesProspect = (change: PropertyChange, current: boolean): boolean => change.prospect !== undefined && change.prospect !== current;

/**
 * /proxy/api/v1/properties: create, change and delete properties, upload, delete and order their photos.
 * Registered in the agent scope. A property unknown in the agent's office (or a hidden prospect) answers 404; one
 * that was deleted or archived answers 410 to writes. Every change makes `updated_at` grow.
 */
export const propertyRoutes: FastifyPluginAsync = async (app) => {
  const { standIn } = app;
  const { idempotency, clock, scope, photos: photoFiles, storageQuota, settings } = standIn;
  const writes = new PropertyWrites(standIn.db);
  const photos = new PropertyPhotos(standIn.db);
  const thumbnails = new Thumbnails(photoFiles);

  await app.register(fastifyMultipart, { limits: { fileSize: standIn.settings.uploadMaxBytes } });
  app.addHook("preHandler", requirePermission("properties", "READ_WRITE"));

  /** The live property the agent may write, with the `updated_at` to grow from. */
  const writable = (agent: Agent, id: number): { prospect: boolean; updatedAt: number } => {
    const found = scope.writableProperty(agent, id);
    requireWriteRight(agent, found.prospect);
    return found;
  };

  /** Applies a checked body to a live property; answers the new `updated_at`. */
  const change = (agent: Agent, id: number, body: unknown, mode: "create" | "patch"): number => {
    const found = scope.writableProperty(agent, id);
    const checked = readPropertyBody(body, mode);
    requireWriteRight(agent, found.prospect || changesProspect(checked, found.prospect));
    writes.apply(id, checked);
    return writes.touch(id, found.updatedAt, clock.now());
  };

  app.post("/", (request, reply) =>
    idempotency.handleJson(request, reply, "create", "", (createdId) => {
      const { agent } = request;
      return createdAnswer(
        createdId,
        (id) => change(agent, id, request.body, "create"),
        () => {
          const checked = readPropertyBody(request.body, "create");
          requireWriteRight(agent, checked.prospect === true);
          return writes.create(agent.officeId, checked, clock.now());
        },
      );
    }),
  );

  app.patch<{ Params: IdParams }>("/:id", (request, reply) => {
    const id = requireId(request.params.id);
    return idempotency.handleJson(request, reply, "update", idText(id), () =>
      changedAnswer(settings.answers, idText(id), { id: idText(id), updated_at: change(request.agent, id, request.body, "patch") }),
    );
  });

  // DELETE is idempotent: a property deleted already answers 204 again, where a 410 would leave the app an
  // error it cannot clear. An archived one stays: 410.
  app.delete<{ Params: IdParams }>("/:id", (request, reply) => {
    const id = requireId(request.params.id);
    return idempotency.handleJson(request, reply, "delete", idText(id), () => {
      const found = scope.property(request.agent, id);
      if (found.state === "unknown") throw HttpError.of("propertyNotFound");
      if (found.state === "archived") throw HttpError.of("propertyGone");
      if (found.state === "live") {
        requireWriteRight(request.agent, found.prospect);
        writes.markDeleted(id, found.updatedAt, clock.now());
      }
      return { status: 204, resourceId: idText(id) };
    });
  });

  /** A property holds at most `photosPerProperty` photos: 413 past them. */
  const requireRoomForPhoto = (id: number): void => {
    if (photos.count(id) >= standIn.settings.photosPerProperty) throw HttpError.of("payloadTooLarge");
  };

  // Exactly 200: the app's upload counts no other status as done.
  app.post<{ Params: IdParams }>("/:id/photos", async (request, reply) => {
    const id = requireId(request.params.id);
    const upload = await readSingleFile(request, photoFiles.newUploadPath());
    let kept = false;
    try {
      if ((upload.fileName?.length ?? 0) > bounds.shortText) {
        throw validationFailed([{ key: "file", desc: `a file name of at most ${bounds.shortText} characters` }]);
      }
      return await idempotency.handle(request, reply, {
        kind: "upload",
        target: idText(id),
        content: upload.digest,
        run: async ({ commit }) => {
          const { agent } = request;
          writable(agent, id);
          // The cheap refusals before the picture is decoded; the photo count is checked again as it commits.
          requireRoomForPhoto(id);
          storageQuota.take(request, upload.size);
          const checked = await checkUploadedImage(upload.path, pictureClientOf(request));
          if ("refusal" in checked) throw validationFailed([{ key: "file", desc: checked.refusal }]);
          const { format } = checked;
          // The file is on disk, fsynced, before its row commits; a failed commit removes it again.
          const stored = await photoFiles.keep(upload.path, format);
          kept = true;
          try {
            return commit(() => {
              const found = writable(agent, id);
              requireRoomForPhoto(id);
              const now = clock.now();
              const photo = photos.add(id, stored.relativePath, upload.fileName, now);
              writes.touch(id, found.updatedAt, now);
              return { status: 200, body: { photo }, resourceId: photo.id };
            });
          } catch (error) {
            await photoFiles.remove(stored.fileName);
            throw error;
          }
        },
      });
    } finally {
      if (!kept) await fs.promises.rm(upload.path, { force: true });
    }
  });

  // 204 also when the property no longer has the photo: only the property itself can be gone (404/410).
  app.delete<{ Params: PhotoParams }>("/:id/photos/:photoId", (request, reply) => {
    const id = requireId(request.params.id);
    const photoId = requireId(request.params.photoId, "photoId");
    return idempotency.handle(request, reply, {
      kind: "delete",
      target: `${idText(id)}/${idText(photoId)}`,
      content: request.rawBody ?? undefined,
      run: async ({ commit }) => {
        let removedPath: string | null = null;
        const answer = commit(() => {
          const found = writable(request.agent, id);
          const now = clock.now();
          removedPath = photos.remove(id, photoId, now);
          if (removedPath !== null) writes.touch(id, found.updatedAt, now);
          return { status: 204, resourceId: idText(photoId) };
        });
        await removeFiles(removedPath);
        return answer;
      },
    });
  });

  app.patch<{ Params: IdParams }>("/:id/photos", (request, reply) => {
    const id = requireId(request.params.id);
    return idempotency.handleJson(request, reply, "update", idText(id), () => {
      const found = writable(request.agent, id);
      const body = checkedBody(request.body, photoOrderShape);
      requireMembers(body, ["orders"]);
      // Entries naming no photo of this property, such as the local id of a queued upload, are passed over.
      const named = (body.orders as unknown[]).map(parseId).filter((photoId): photoId is number => photoId !== null);
      if (photos.reorder(id, named)) writes.touch(id, found.updatedAt, clock.now());
      return changedAnswer(settings.answers, idText(id), { photos: photos.list(id) });
    });
  });

  /** A deleted photo's files go once its row is committed; a failure here loses nothing that is still wanted. */
  async function removeFiles(relativePath: string | null): Promise<void> {
    const fileName = relativePath === null ? null : PhotoStore.fileNameOf(relativePath);
    if (fileName === null) return;
    try {
      await photoFiles.remove(fileName);
      await thumbnails.forget(fileName);
    } catch (error) {
      standIn.log.error(error);
    }
  }
};
