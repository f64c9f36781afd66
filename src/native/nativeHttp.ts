import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import { isNativePlatform } from "./platform";

/** A completed native request: the status and the body as text. */
export interface NativeHttpAnswer {
  readonly status: number;
  readonly data: string;
}

/** How a native request fails: the error text (the body, for an answer) and the HTTP status when there was one. */
export class NativeHttpFailure extends Error {
  constructor(
    readonly error: string,
    readonly status?: number,
  ) {
    super(error);
    this.name = "NativeHttpFailure";
  }
}

/** The device's own HTTP client, used for GraphQL on a phone. In a browser it is not available. */
export interface NativeHttp {
  isAvailable(): boolean;
  /** Posts `data` as JSON. Resolves for statuses below 400, rejects with a {@link NativeHttpFailure} otherwise. */
  post(url: string, data: unknown, headers: Record<string, string>, timeoutSeconds: number): Promise<NativeHttpAnswer>;
}

/** The text a time-out is reported with; the GraphQL client treats it as a lost connection. */
export const NATIVE_TIMEOUT_TEXT = "The request timed out.";

const TIMEOUT_PATTERN = /timed? ?out|timeout/i;

/** The plugin's one operation used here, so that tests can stand in for it. */
export type HttpPlugin = Pick<typeof CapacitorHttp, "post">;

export function createNativeHttp(plugin: HttpPlugin, isAvailable: () => boolean): NativeHttp {
  return {
    isAvailable,

    async post(url, data, headers, timeoutSeconds) {
      let response: HttpResponse;
      try {
        response = await plugin.post({
          url,
          data,
          headers,
          responseType: "text",
          connectTimeout: timeoutSeconds * 1000,
          readTimeout: timeoutSeconds * 1000,
        });
      } catch (error) {
        throw toFailure(error);
      }
      const body = bodyText(response.data);
      if (response.status >= 400) {
        throw new NativeHttpFailure(body, response.status);
      }
      return { status: response.status, data: body };
    },
  };
}

export const capacitorNativeHttp: NativeHttp = createNativeHttp(CapacitorHttp, isNativePlatform);

function bodyText(data: unknown): string {
  if (data === undefined || data === null) {
    return "";
  }
  // The plugin parses JSON answers itself whatever responseType says; the client wants the text.
  return typeof data === "string" ? data : JSON.stringify(data);
}

function toFailure(error: unknown): NativeHttpFailure {
  const text = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (TIMEOUT_PATTERN.test(text) || (typeof code === "string" && TIMEOUT_PATTERN.test(code))) {
    return new NativeHttpFailure(NATIVE_TIMEOUT_TEXT);
  }
  return new NativeHttpFailure(text);
}
