/*
 * Tests the Graphql client from the text it sends to the data or error it gives back. The client
 * has two routes, a fetch function on the web and a native HTTP client on a device, and both are
 * replaced by fakes that record their calls. The helpers webClient and deviceClient choose the
 * route through the device path they pass in. Failures are compared by name and a few fields, so
 * the tests fix which error class a caller meets. A cache with a settable clock covers repeated
 * queries.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeHttpFailure, type NativeHttpAnswer } from "../../native/nativeHttp";
import { UnauthorizedError } from "../errors";
import { FakeNativeHttp, type NativePost } from "../testing/fakeNativeHttp";
import { failureOf } from "../testing/failureOf";
import { fragmentName, Graphql, NATIVE_TIMEOUT_SECONDS, type GraphqlDevicePath } from "./graphql";
import { GraphqlError } from "./graphqlError";
import { MemoryCache } from "./memoryCache";

const URI = "https://backend.example/api/graphql";
/**
 * With isAvailable false the client must take the web route. The post rejects, so a wrong turn to
 * the native client would fail the test.
 */
const browser: GraphqlDevicePath = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve("unused"),
};

/**
 * Each call builds a new Response, because a response body can be read only once.
 */
function answering(body: string, init: ResponseInit = { status: 200 }) {
  return vi.fn((_url: string, _options?: RequestInit) => Promise.resolve(new Response(body, init)));
}

/**
 * Without a cache argument the client gets undefined, so the tests outside the cache group do not
 * set up one of their own.
 */
function webClient(fetchFn = answering('{"data":{"ok":true}}'), cache?: MemoryCache) {
  return { client: new Graphql(URI, {}, cache, fetchFn, browser), fetchFn };
}

/**
 * Reads the JSON text of the given call, counted from 0, back into an object so that tests can
 * compare its parts.
 */
function sentBody(fetchFn: ReturnType<typeof answering>, call = 0): { query: string; variables?: unknown } {
  return JSON.parse(fetchFn.mock.calls[call][1]?.body as string) as { query: string; variables?: unknown };
}

describe("operation texts", () => {
  // Expected texts end in a line break even without fragments: that break stands between the
  // operation and the fragment texts.
  it.each([
    ["a text that begins with a brace gets the keyword", "  { userInfo { id } } ", "query { userInfo { id } }\n"],
    [
      "a text with the keyword is only trimmed",
      "query getProperty($id: ID) { property(id: $id) { id } }",
      "query getProperty($id: ID) { property(id: $id) { id } }\n",
    ],
  ])("%s", async (_case, text, sent) => {
    const { client, fetchFn } = webClient();
    await client.query(text, { id: "1" });
    expect(sentBody(fetchFn)).toEqual({ query: sent, variables: { id: "1" } });
  });

  it("prefixes a mutation without its keyword and keeps one that has it", async () => {
    const { client, fetchFn } = webClient();
    await client.mutate("{ updateEstimateInfo(id: 1) { id } }");
    await client.mutate("mutation m { x }");
    expect(sentBody(fetchFn, 0).query).toBe("mutation { updateEstimateInfo(id: 1) { id } }\n");
    expect(sentBody(fetchFn, 1).query).toBe("mutation m { x }\n");
  });

  // Both references need the same definition, and GraphQL demands unique fragment names within a
  // document, so the text may appear once.
  it("sends a fragment referred to twice once", async () => {
    const { client, fetchFn } = webClient();
    client.addFragment("photo", "fragment photo on Photo { id }");
    await client.query("{ a { ...photo } b { ...photo } }");
    expect(sentBody(fetchFn).query).toBe("query { a { ...photo } b { ...photo } }\nfragment photo on Photo { id }");
  });

  // The fragment estimate comes first, followed by the five it refers to, before the walk returns
  // to the outer text for other. The second reference to info adds nothing, as it was already
  // collected. Taking the second word of each text gives the fragment's name.
  it("collects depth first: a fragment, then the five it refers to, in reference order", () => {
    const { client } = webClient();
    client.addFragment("estimate", "fragment estimate on Estimate { ...info ...personal ...trend ...comparative ...analytical }");
    for (const name of ["info", "personal", "trend", "comparative", "analytical"]) {
      client.addFragment(name, `fragment ${name} on T { id }`);
    }
    client.addFragment("other", "fragment other on T { id }");
    expect(client.findFragments("{ estimate { ...estimate } x { ...other ...info } }").map((text) => text.split(" ")[1])).toEqual([
      "estimate",
      "info",
      "personal",
      "trend",
      "comparative",
      "analytical",
      "other",
    ]);
  });

  // The error must be thrown by the call itself and not come as a rejected promise, which is why
  // the call is wrapped in a function and not awaited.
  it.each([
    ["an empty text", "", "query is required!"],
    ["a text of blanks", "   ", "query is required!"],
    ["an unregistered fragment", "{ a { ...missing } }", "There is no such fragment: missing"],
  ])("refuses %s at once, before any request", (_case, text, message) => {
    const { client, fetchFn } = webClient();
    expect(() => client.query(text)).toThrow(new Error(message));
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("checks its arguments", () => {
    const { client } = webClient();
    expect(() => client.createFragment("")).toThrow("fragment is required!");
    // The cast gets a text past the type check, so that the check at run time is reached.
    expect(() => client.addMiddleware("hook" as never)).toThrow("middleware must be a function");
  });
});

describe("created fragment names", () => {
  // The underscore and the dash go and an f is put in front, so "a_b-c" becomes "fabc".
  it("drop every character outside letters and digits", () => {
    expect(fragmentName("a_b-c")).toBe("fabc");
  });

  // Comparing the list of bad names with an empty one makes a failure print the offending names.
  // The last name is then used in a query, which shows that it was inserted after the word
  // fragment in the registered text.
  it("can always be referred to", async () => {
    const { client, fetchFn } = webClient();
    const names = Array.from({ length: 2000 }, () => client.createFragment("fragment on Photo { id }"));
    expect(names.filter((name) => !/^f[A-Za-z0-9]+$/.test(name))).toEqual([]);
    const name = names[1999];
    await client.query(`{ photos { ...${name} } }`);
    expect(sentBody(fetchFn).query).toBe(`query { photos { ...${name} } }\nfragment ${name} on Photo { id }`);
  });
});

describe("the web path", () => {
  // The client's own header and credentials must survive next to the JSON headers, and POST is set
  // by the client.
  it("posts JSON with the client's options and answers the data", async () => {
    const fetchFn = answering('{"data":{"userInfo":{"id":"7"}}}');
    const client = new Graphql(URI, { headers: { "X-Trace": "1" }, credentials: "omit" }, undefined, fetchFn, browser);
    expect(await client.query("{ userInfo { id } }")).toEqual({ userInfo: { id: "7" } });
    const [url, options] = fetchFn.mock.calls[0];
    expect(url).toBe(URI);
    expect(options).toMatchObject({ method: "POST", credentials: "omit" });
    expect(options?.headers).toEqual({ "X-Trace": "1", Accept: "application/json", "Content-Type": "application/json" });
  });

  // Success takes status 200, a body with a data record and no errors key at all: an empty errors
  // list still fails, and so does a 201. Bodies that cannot be read as such a record share the
  // response "bad content". In the last three rows fetchFn itself rejects: a TypeError becomes
  // NoNetworkError, an UnauthorizedError keeps its name, and another Error becomes a RequestError
  // with the same message.
  it.each([
    [
      "a body with errors, even empty ones",
      answering('{"data":{"a":1},"errors":[]}'),
      { name: "GraphqlError", message: "Graphql query failed", errors: [] },
    ],
    ["a 201", answering('{"data":{}}', { status: 201, statusText: "Created" }), { name: "ApiError", status: 201, response: null }],
    ["an HTTP 403", answering("{}", { status: 403, statusText: "Forbidden" }), { name: "ApiError", status: 403 }],
    ["a 200 body that is not JSON", answering("<html>"), { name: "ApiError", status: 200, response: "bad content" }],
    ["a cut-off body", answering('{"data": {"properties": ['), { name: "ApiError", status: 200, response: "bad content" }],
    ["an empty body", answering(""), { name: "ApiError", status: 200, response: "bad content" }],
    ["a record of another shape", answering('{"result":"ok"}'), { name: "ApiError", status: 200, response: "bad content" }],
    ["data that is not a record", answering('{"data":[1]}'), { name: "ApiError", status: 200, response: "bad content" }],
    ["no connection", vi.fn(() => Promise.reject(new TypeError("fetch failed"))), { name: "NoNetworkError" }],
    ["no token", vi.fn(() => Promise.reject(new UnauthorizedError("No token found"))), { name: "UnauthorizedError", status: 401 }],
    [
      "the token service's own failure",
      vi.fn(() => Promise.reject(new Error("user invalid"))),
      { name: "RequestError", message: "user invalid" },
    ],
  ])("fails for %s", async (_case, fetchFn, expected) => {
    const { client } = webClient(fetchFn);
    expect(await failureOf(client.query("{ a }"))).toMatchObject(expected);
  });

  // The first hook passes a changed copy to next, and the second calls next without an argument,
  // which must pass on the request as it received it. The entry "second 1" shows that the change
  // had arrived by then, and the last check that it reached fetch.
  it("runs request hooks in order, each able to change the request", async () => {
    const { client, fetchFn } = webClient();
    const seen: string[] = [];
    client.addMiddleware((request, next) => {
      seen.push("first");
      return next({ ...request, options: { ...request.options, headers: { ...request.options.headers, "x-hook": "1" } } });
    });
    client.addMiddleware((request, next) => {
      seen.push("second " + request.options.headers["x-hook"]);
      return next();
    });
    await client.query("{ a }");
    expect(seen).toEqual(["first", "second 1"]);
    expect(fetchFn.mock.calls[0][1]?.headers).toMatchObject({ "x-hook": "1" });
  });
});

describe("GraphqlError.getError", () => {
  // The entry for estimate does not match and two entries hold "contact", so the earlier one with
  // status 404 must win.
  it("gives the first entry whose path holds the element, or null", () => {
    const error = new GraphqlError([
      { status: 403, path: ["estimate"] },
      { status: 404, code: "NotFoundError", path: ["contact", 0] },
      { path: ["contact"] },
    ]);
    expect(error.getError("contact")).toEqual({ status: 404, code: "NotFoundError", path: ["contact", 0] });
    expect(error.getError("property")).toBeNull();
    // The message of an ordinary Error is left out by JSON.stringify, so this checks that
    // GraphqlError makes its name and message part of the JSON.
    expect(JSON.parse(JSON.stringify(error))).toMatchObject({ name: "GraphqlError", message: "Graphql query failed" });
  });
});

describe("the device path", () => {
  // The default token applies when the argument is left out; passing null stands for a device
  // without a token. fetchFn is returned so that a test can show it was not used.
  function deviceClient(answer: (post: NativePost) => Promise<NativeHttpAnswer>, token: string | null = "T0K") {
    const nativeHttp = new FakeNativeHttp(answer);
    const fetchFn = answering("{}");
    const client = new Graphql(URI, {}, undefined, fetchFn, { nativeHttp, getAuthToken: () => Promise.resolve(token) });
    return { client, nativeHttp, fetchFn };
  }

  // The native client receives the body as an object, not as JSON text as on the web. toEqual
  // compares the whole list, so a second post or an extra header would fail the test.
  it("posts through the native client with the bearer token and a 12 s time-out", async () => {
    const { client, nativeHttp, fetchFn } = deviceClient(() => Promise.resolve({ status: 200, data: '{"data":{"a":1}}' }));
    expect(await client.query("{ a }", { x: 1 })).toEqual({ a: 1 });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(nativeHttp.posts).toEqual([
      {
        url: URI,
        data: { query: "query { a }\n", variables: { x: 1 } },
        headers: { Accept: "application/json", "Content-Type": "application/json", authorization: "bearer T0K" },
        timeoutSeconds: NATIVE_TIMEOUT_SECONDS,
      },
    ]);
  });

  // The token is checked before posting, so the empty list of posts matters as much as the error.
  it("without a token fails with No token found and never posts", async () => {
    const { client, nativeHttp } = deviceClient(() => Promise.resolve({ status: 200, data: "{}" }), null);
    expect(await failureOf(client.query("{ a }"))).toMatchObject({ name: "UnauthorizedError", message: "No token found", status: 401 });
    expect(nativeHttp.posts).toEqual([]);
  });

  // A native failure without a status counts as no network. With a status, the message is taken
  // from the JSON text if it can be parsed, and otherwise the raw text is used, as with "{oops".
  // Answers that do arrive follow the same rules as on the web: a 201, cut-off JSON and an errors
  // list all fail.
  it.each<[string, () => Promise<NativeHttpAnswer>, Record<string, unknown>]>([
    ["a time-out", () => Promise.reject(new NativeHttpFailure("The request timed out.")), { name: "NoNetworkError" }],
    [
      "a 500 with a JSON text",
      () => Promise.reject(new NativeHttpFailure('{"message":"boom"}', 500)),
      { name: "RequestError", message: "boom" },
    ],
    [
      "a failure text that only looks like JSON",
      () => Promise.reject(new NativeHttpFailure("{oops", 502)),
      { name: "RequestError", message: "{oops" },
    ],
    ["a 201", () => Promise.resolve({ status: 201, data: "{}" }), { name: "ApiError", status: 201 }],
    ["a cut-off answer", () => Promise.resolve({ status: 200, data: '{"data":' }), { name: "ApiError", response: "bad content" }],
    [
      "errors in the answer",
      () => Promise.resolve({ status: 200, data: '{"data":null,"errors":[{"status":403}]}' }),
      { name: "GraphqlError" },
    ],
  ])("maps %s", async (_case, answer, expected) => {
    const { client } = deviceClient(answer);
    expect(await failureOf(client.query("{ a }"))).toMatchObject(expected);
  });

  // This differs from the web route, where an empty body is refused as bad content.
  it("takes an empty answer text as empty data", async () => {
    const { client } = deviceClient(() => Promise.resolve({ status: 200, data: "" }));
    expect(await client.query("{ a }")).toEqual({});
  });
});

describe("the memory cache", () => {
  // The first answer is stored at 1,000,000 and still serves at 1,059,000, so one request has been
  // sent. Other variables make another entry and a second request. The time-out -1 skips the
  // stored answer and sends a third. At 1,119,000 the entry for a: 2 is exactly 60,000 old, which
  // already counts as expired, so a fourth goes out.
  it("answers a second query within the time-out from memory and sends again with -1 or once expired", async () => {
    let now = 1_000_000;
    const { client, fetchFn } = webClient(
      vi.fn(() => Promise.resolve(new Response('{"data":{"n":1}}'))),
      new MemoryCache(() => now),
    );
    await client.query("{ n }", { a: 1 }, "root");
    now += 59_000;
    expect(await client.query("{ n }", { a: 1 }, "root")).toEqual({ n: 1 });
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await client.query("{ n }", { a: 2 }, "root");
    expect(fetchFn).toHaveBeenCalledTimes(2);
    await client.query("{ n }", { a: 1 }, "root", -1);
    expect(fetchFn).toHaveBeenCalledTimes(3);
    now += 60_000;
    await client.query("{ n }", { a: 2 }, "root");
    expect(fetchFn).toHaveBeenCalledTimes(4);
  });

  // A cache is present here, but without a root key the same query is sent both times.
  it("keeps nothing without a root key", async () => {
    const { client, fetchFn } = webClient(
      vi.fn(() => Promise.resolve(new Response('{"data":{"n":1}}'))),
      new MemoryCache(),
    );
    await client.query("{ n }");
    await client.query("{ n }");
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
