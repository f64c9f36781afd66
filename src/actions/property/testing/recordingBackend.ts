import type { UploadOptions, UploadResult } from "../../../native/fileTransfer";

export interface RecordedRequest {
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body?: string;
}

export interface Answer {
  status: number;
  body?: string;
  contentType?: string;
}

/** A `fetch` that records every request and answers from a list, or fails like the platform when told to. */
export function recordingFetch(answers: (Answer | "offline")[] = []) {
  const requests: RecordedRequest[] = [];
  const fetch = (url: string, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    requests.push({ url, method: init.method ?? "GET", headers, body: typeof init.body === "string" ? init.body : undefined });
    const answer = answers.shift() ?? { status: 200, body: "" };
    if (answer === "offline") return Promise.reject(new TypeError("Failed to fetch"));
    const responseHeaders = answer.contentType ? { "content-type": answer.contentType } : undefined;
    const noBody = answer.status === 204 || answer.status === 205;
    return Promise.resolve(new Response(noBody ? null : (answer.body ?? ""), { status: answer.status, headers: responseHeaders }));
  };
  return { fetch, requests };
}

/** A file transfer whose uploads answer from a list, and a file store that records deletions. */
export function fakeFiles(answers: UploadResult[] = []) {
  const uploads: { file: string; url: string; options: UploadOptions }[] = [];
  const deleted: string[] = [];
  return {
    uploads,
    deleted,
    fileTransfer: {
      upload: (file: string, url: string, options: UploadOptions = {}): Promise<UploadResult> => {
        uploads.push({ file, url, options });
        return Promise.resolve(answers.shift() ?? { responseCode: 200, response: "" });
      },
    },
    files: {
      deleteFile: (file: string): Promise<void> => {
        deleted.push(file);
        return Promise.resolve();
      },
    },
  };
}
