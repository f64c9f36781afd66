import type { FastifyRequest } from "fastify";
import { validationFailed } from "./errors";

export interface UploadedFile {
  bytes: Buffer;
  /** The name the phone gave the file ("4711.jpg"); metadata only, never part of a path. */
  fileName: string | null;
}

/**
 * The one file part of a multipart upload, under any field name; other fields are ignored. No file, or more than
 * one, is a 400; a file over the upload limit is a 413 (the multipart plugin's own error).
 */
export async function readSingleFile(request: FastifyRequest): Promise<UploadedFile> {
  if (!request.isMultipart()) throw validationFailed([{ key: "file", desc: "must be a multipart upload" }]);
  const files: UploadedFile[] = [];
  let fileParts = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== "file") continue;
      fileParts++;
      // Later files are read to their end all the same, so the request is consumed and the answer can go out.
      const bytes = await part.toBuffer();
      if (fileParts === 1) files.push({ bytes, fileName: part.filename || null });
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    throw validationFailed([{ key: "file", desc: "not a readable multipart upload" }]);
  }
  if (fileParts !== 1) throw validationFailed([{ key: "file", desc: "must be exactly one file" }]);
  return files[0];
}
