import http from "node:http";

export interface RawRequest {
  method?: string;
  path: string;
  /** Sent as given, Host included: fetch would not let a test spoof it. */
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The loopback address to send from, such as "127.0.0.2", to stand for another client. */
  localAddress?: string;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON; undefined for an empty or non-JSON body. */
  body: unknown;
}

/** One HTTP/1.1 request to a server on 127.0.0.1, exactly as described. */
export function rawRequest(port: number, request: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: "127.0.0.1",
        port,
        method: request.method ?? "GET",
        path: request.path,
        headers: request.headers,
        localAddress: request.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let body: unknown;
          try {
            body = text === "" ? undefined : JSON.parse(text);
          } catch {
            body = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body });
        });
      },
    );
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
}
