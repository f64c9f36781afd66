import { createHash } from "node:crypto";
import fs from "node:fs";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { HttpError, validationFailed } from "./errors";

export interface UploadedFile {
  /** The temporary file the bytes were streamed to; the caller keeps or removes it. */
  path: string;
  /** SHA-256 of the bytes, hex: what identifies the upload for its X-IDENTIFICATION. */
  digest: string;
  /** The name the phone gave the file ("4711.jpg"); metadata only, never part of a path. */
  fileName: string | null;
  /** The file's bytes. */
  size: number;
}

/** Hashes and counts what passes through. */
function hashing(hash: ReturnType<typeof createHash>, counted: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      counted.bytes += chunk.length;
      done(null, chunk);
    },
  });
}

/**
 * The one file part of a multipart upload, under any field name, streamed to `path` as it arrives so that no
 * upload is ever held whole in memory; other fields are ignored. No file, or more than one, is a 400; a file over
 * the upload limit is a 413 (the multipart plugin's own limit). On any failure the file at `path` is removed.
 */
export async function readSingleFile(request: FastifyRequest, path: string): Promise<UploadedFile> {
  if (!request.isMultipart()) throw validationFailed([{ key: "file", desc: "must be a multipart upload" }]);
  let upload: UploadedFile | null = null;
  let fileParts = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== "file") continue;
      fileParts++;
      if (fileParts > 1) {
        // Later files are read to their end all the same, so the request is consumed and the answer can go out.
        part.file.resume();
        continue;
      }
      const hash = createHash("sha256");
      const counted = { bytes: 0 };
      await pipeline(part.file, hashing(hash, counted), fs.createWriteStream(path, { flags: "wx", mode: 0o600 }));
      if (part.file.truncated) throw HttpError.of("payloadTooLarge");
      upload = { path, digest: hash.digest("hex"), fileName: part.filename || null, size: counted.bytes };
    }
    if (fileParts !== 1 || upload === null) throw validationFailed([{ key: "file", desc: "must be exactly one file" }]);
    return upload;
  } catch (error) {
    await fs.promises.rm(path, { force: true });
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413) throw error;
    throw validationFailed([{ key: "file", desc: "not a readable multipart upload" }]);
  }
}
