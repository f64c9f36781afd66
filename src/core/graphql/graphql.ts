import { capacitorNativeHttp, NATIVE_TIMEOUT_TEXT, type NativeHttp } from "../../native/nativeHttp";
import { ApiError, NoNetworkError, RequestError, UnauthorizedError } from "../errors";
import { authFetch, badContent, readableJson, type FetchFunction, type TokenSource } from "../fetchUtil";
import { getAuthToken } from "../tokenManager";
import { hashString, uuid } from "../utils";
import { GraphqlError, type GraphqlErrorEntry } from "./graphqlError";
import type { MemoryCache } from "./memoryCache";

export type GraphqlVariables = Record<string, unknown>;

export interface GraphqlRequestBody {
  readonly query: string;
  readonly variables?: GraphqlVariables;
}

export type GraphqlRequestOptions = Omit<RequestInit, "headers" | "body"> & { headers: Record<string, string> };

export interface GraphqlRequest {
  readonly body: GraphqlRequestBody;
  readonly options: GraphqlRequestOptions;
}

/** An answer body as the endpoint sends it. */
export interface GraphqlAnswer {
  readonly data?: unknown;
  readonly errors?: unknown;
}

/** A request hook: it may look at or replace the request, and goes on through `next`. */
export type GraphqlHook = (request: GraphqlRequest, next: (request?: GraphqlRequest) => Promise<GraphqlAnswer>) => Promise<GraphqlAnswer>;

/** The phone's path: its own HTTP client, with the token asked for by the client itself. */
export interface GraphqlDevicePath {
  readonly nativeHttp: NativeHttp;
  readonly getAuthToken: TokenSource;
}

export const NATIVE_TIMEOUT_SECONDS = 12;
const DEFAULT_CACHE_TIMEOUT_SECONDS = 60;
const FRAGMENT_REFERENCE = /\.\.\.([A-Za-z0-9]+)/g;
// Failures that already tell the caller what happened.
const PASSED_ON = new Set(["ApiError", "GraphqlError", "UnauthorizedError"]);

const defaultDevicePath: GraphqlDevicePath = {
  nativeHttp: capacitorNativeHttp,
  getAuthToken: () => getAuthToken(),
};

/**
 * A fragment name made of a short random id. References are read as letters and digits only, so every other
 * character of the id is dropped, or the fragment could never be found again.
 */
export function fragmentName(id: string): string {
  return "f" + id.replace(/[^A-Za-z0-9]/g, "");
}

/** The client of one GraphQL endpoint: one JSON POST per operation, with its fragments appended. */
export class Graphql {
  private readonly fragments = new Map<string, string>();
  private readonly middlewares: GraphqlHook[] = [];

  constructor(
    readonly uri: string,
    readonly options: RequestInit = {},
    readonly memCache?: MemoryCache,
    readonly fetchFn: FetchFunction = authFetch,
    private readonly device: GraphqlDevicePath = defaultDevicePath,
  ) {}

  addFragment(name: string, fragment: string): void {
    this.fragments.set(name, fragment);
  }

  /** Registers the text under a new name, written into the text after its keyword, and gives the name. */
  createFragment(fragment: string): string {
    if (!fragment) {
      throw new Error("fragment is required!");
    }
    const name = fragmentName(uuid());
    this.addFragment(name, fragment.replace("fragment", "fragment " + name));
    return name;
  }

  addMiddleware(middleware: GraphqlHook): void {
    if (typeof middleware !== "function") {
      throw new Error("middleware must be a function");
    }
    this.middlewares.push(middleware);
  }

  /** Refuses an empty text or an unknown fragment at once, before any promise exists. */
  query<T = unknown>(
    text: string,
    variables?: GraphqlVariables,
    cacheRootKey?: string,
    cacheTimeoutSec = DEFAULT_CACHE_TIMEOUT_SECONDS,
  ): Promise<T> {
    return this.send<T>(this.operationText(text, "query"), variables, cacheRootKey, cacheTimeoutSec);
  }

  mutate<T = unknown>(text: string, variables?: GraphqlVariables): Promise<T> {
    return this.send<T>(this.operationText(text, "mutation"), variables);
  }

  /** The texts of the fragments that the text needs, each once, depth first in order of reference. */
  findFragments(text: string): string[] {
    const collected = new Map<string, string>();
    const collect = (source: string) => {
      for (const [, name] of source.matchAll(FRAGMENT_REFERENCE)) {
        const fragment = this.fragments.get(name);
        if (fragment === undefined) {
          throw new Error("There is no such fragment: " + name);
        }
        if (!collected.has(name)) {
          collected.set(name, fragment);
          collect(fragment);
        }
      }
    };
    collect(text);
    return [...collected.values()];
  }

  private operationText(text: string, keyword: "query" | "mutation"): string {
    const trimmed = (text ?? "").trim();
    if (!trimmed) {
      throw new Error("query is required!");
    }
    const operation = trimmed.startsWith(keyword) ? trimmed : `${keyword} ${trimmed}`;
    return operation + "\n" + this.findFragments(operation).join("\n");
  }

  private async send<T>(
    query: string,
    variables?: GraphqlVariables,
    cacheRootKey?: string,
    cacheTimeoutSec = DEFAULT_CACHE_TIMEOUT_SECONDS,
  ): Promise<T> {
    const onDevice = this.device.nativeHttp.isAvailable();
    try {
      const cacheKey = cacheRootKey ? String(hashString(cacheRootKey + "_" + JSON.stringify(variables))) : undefined;
      const cache = cacheKey === undefined ? undefined : this.memCache;
      if (cache && cacheKey !== undefined) {
        if (cacheTimeoutSec === -1) {
          cache.delete(cacheKey);
        }
        const cached = cache.get(cacheKey);
        if (isFilled(cached)) {
          return cached as T;
        }
      }
      const request: GraphqlRequest = {
        body: { query, variables },
        options: { ...(this.options as Omit<RequestInit, "headers" | "body">), headers: headerRecord(this.options.headers) },
      };
      const answer = await this.runHooks(0, request, onDevice);
      if (typeof answer !== "object" || answer === null) {
        throw new Error("Graphql answer is not a record");
      }
      if (answer.errors !== undefined) {
        throw new GraphqlError(errorList(answer.errors));
      }
      if (cache && cacheKey !== undefined) {
        cache.put(cacheKey, answer.data, 1000 * cacheTimeoutSec);
      }
      return answer.data as T;
    } catch (error) {
      throw mapFailure(error, onDevice);
    }
  }

  private runHooks(index: number, request: GraphqlRequest, onDevice: boolean): Promise<GraphqlAnswer> {
    const hook = this.middlewares[index];
    if (!hook) {
      return onDevice ? this.postOnDevice(request) : this.postOnWeb(request);
    }
    return hook(request, (next = request) => this.runHooks(index + 1, next, onDevice));
  }

  private async postOnWeb(request: GraphqlRequest): Promise<GraphqlAnswer> {
    const response = await this.fetchFn(this.uri, {
      ...request.options,
      method: "POST",
      headers: jsonHeaders(request.options.headers),
      body: JSON.stringify(request.body),
    });
    // Only 200 is an answer: any other status, 2xx included, says the endpoint did not run the operation.
    if (response.status !== 200) {
      throw new ApiError(response.status, response.statusText, null);
    }
    return endpointAnswer(readableJson(await response.text()), response.status, response.statusText);
  }

  private async postOnDevice(request: GraphqlRequest): Promise<GraphqlAnswer> {
    const token = await this.device.getAuthToken();
    if (!token) {
      throw new UnauthorizedError("No token found");
    }
    const headers = { ...without(jsonHeaders(request.options.headers), ["authorization"]), authorization: "bearer " + token };
    let answer;
    try {
      answer = await this.device.nativeHttp.post(this.uri, request.body, headers, NATIVE_TIMEOUT_SECONDS);
    } catch (failure) {
      throw nativeFailure(failure);
    }
    if (answer.status !== 200) {
      // The native client gives no status text.
      throw new ApiError(answer.status, "", null);
    }
    if (!answer.data) {
      return { data: {} };
    }
    return endpointAnswer(readableJson(answer.data), answer.status, "");
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The body as an answer of the endpoint: a JSON record with `errors`, or with a `data` record. A proxy's page, a
 * cut-off or empty body and a record of another shape are not the backend's: they fail as "bad content".
 */
function endpointAnswer(body: unknown, status: number, statusText: string): GraphqlAnswer {
  if (!isRecord(body) || (body["errors"] === undefined && !isRecord(body["data"]))) throw badContent(status, statusText);
  return body;
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  return typeof value !== "object" || Object.keys(value).length > 0;
}

function errorList(errors: unknown): GraphqlErrorEntry[] {
  if (Array.isArray(errors)) {
    return errors as GraphqlErrorEntry[];
  }
  return errors === null ? [] : [errors as GraphqlErrorEntry];
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) {
    return {};
  }
  if (headers instanceof Headers) {
    const record: Record<string, string> = {};
    headers.forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return Object.fromEntries(Array.isArray(headers) ? headers : Object.entries(headers));
}

function jsonHeaders(headers: Record<string, string>): Record<string, string> {
  return { ...without(headers, ["accept", "content-type"]), Accept: "application/json", "Content-Type": "application/json" };
}

/** The headers without the named ones, whatever their case, so that a header set here is never sent twice. */
function without(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

/**
 * A failure of the native client as the app reads it. A failure text that is a JSON record (an answer body)
 * gives its `message`, and its `error` member is the kind; any other text is both kind and message. The status
 * is not kept: the caller sees a `RequestError` or, for a time-out, `NoNetworkError`.
 */
function nativeFailure(failure: unknown): Error {
  const { error } = (typeof failure === "object" && failure !== null ? failure : { error: String(failure) }) as { error?: unknown };
  const text = typeof error === "string" ? error : "";
  const result = new Error(text);
  result.name = text || "NativeHttpError";
  if (text.startsWith("{")) {
    try {
      const body = JSON.parse(text) as Record<string, unknown>;
      result.message = typeof body.message === "string" ? body.message : "";
      result.name = typeof body.error === "string" ? body.error : "NativeHttpError";
    } catch {
      // Not JSON after all: the raw text stays.
    }
  }
  return result;
}

/** Every failure reaches the caller as one of the shared kinds. */
function mapFailure(error: unknown, onDevice: boolean): Error {
  const { name, message } = (typeof error === "object" && error !== null ? error : { message: String(error) }) as {
    name?: unknown;
    message?: unknown;
  };
  if (typeof name === "string" && PASSED_ON.has(name)) {
    return error as Error;
  }
  if (name === "TypeError" || (onDevice && name === NATIVE_TIMEOUT_TEXT)) {
    return new NoNetworkError();
  }
  return new RequestError(typeof message === "string" ? message : undefined);
}
