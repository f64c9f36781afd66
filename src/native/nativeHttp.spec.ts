/*
 * Checks how the HTTP client built over the plugin turns plugin outcomes into answers or failures.
 * A fake plugin records the options of each post and plays the outcome a test gives it, so no
 * request leaves the test. One test follows a success, and a table covers an error status, two
 * forms of time-out and another failure.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { createNativeHttp, NATIVE_TIMEOUT_TEXT, type HttpPlugin } from "./nativeHttp";
import { failureOf } from "../core/testing/failureOf";

function plugin(outcome: (options: HttpOptions) => Promise<Partial<HttpResponse>>): HttpPlugin & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    post: (options) => {
      calls.push(options);
      // Outcomes carry only the fields the client reads, status and data, hence the cast to the
      // full response.
      return outcome(options) as Promise<HttpResponse>;
    },
  };
}

describe("native HTTP over the plugin", () => {
  it("posts the data with the time-out in milliseconds and gives the body as text", async () => {
    const http = plugin(() => Promise.resolve({ status: 200, data: { data: { a: 1 } } }));
    const answer = await createNativeHttp(http, () => true).post(
      "https://x/api/graphql",
      { query: "q" },
      { authorization: "bearer t" },
      12,
    );
    // The fake answers with a parsed object, which the client turns back into JSON text without
    // spaces.
    expect(answer).toEqual({ status: 200, data: '{"data":{"a":1}}' });
    expect(http.calls[0]).toMatchObject({ url: "https://x/api/graphql", data: { query: "q" }, connectTimeout: 12000, readTimeout: 12000 });
  });

  it.each<[string, () => Promise<Partial<HttpResponse>>, Record<string, unknown>]>([
    [
      "a status of 400 or more, with the body as the text",
      () => Promise.resolve({ status: 500, data: '{"message":"boom"}' }),
      { status: 500, error: '{"message":"boom"}' },
    ],
    [
      "an Android socket time-out",
      () => Promise.reject(Object.assign(new Error("timeout"), { code: "SocketTimeoutException" })),
      { error: NATIVE_TIMEOUT_TEXT },
    ],
    ["an iOS time-out", () => Promise.reject(new Error("The request timed out.")), { error: NATIVE_TIMEOUT_TEXT }],
    ["another failure", () => Promise.reject(new Error("Could not connect to the server.")), { error: "Could not connect to the server." }],
  ])("fails for %s", async (_case, outcome, expected) => {
    // The time-out rows match by message or code and get one common text; the connection error
    // matches neither and keeps its own.
    const failure = await failureOf(createNativeHttp(plugin(outcome), () => true).post("u", {}, {}, 12));
    expect(failure).toMatchObject(expected);
  });
});
