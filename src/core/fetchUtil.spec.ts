/*
 * Runs the request helpers against a mocked fetch function and hand-built answers, so nothing goes
 * over the network. The first group follows one call from the token lookup to the options that
 * reach fetch. The next shows how status, content type and body decide between a passed answer, a
 * parsed record and an ApiError, and the last reads refused ids out of validation entries. Errors
 * that the helpers build are matched by name and fields rather than by class.
 */
import { describe, expect, it, vi } from "vitest";
import { castError, createAuthFetch, handleError, parseJson, parseRejectedFromError, type ValidationErrorItem } from "./fetchUtil";
import { recordLogLines } from "./testing/recordingLogSink";
import { failureOf } from "./testing/failureOf";

/**
 * A new mock for each test keeps call records apart. The unused parameters give mock.calls its
 * type, so that url and options can be taken out of it below.
 */
const okFetch = () => vi.fn((_url: string, _options?: RequestInit) => Promise.resolve(new Response("{}", { status: 200 })));

/**
 * The status text is derived from the status, so a 404 must yield the message "404 - Status 404".
 * Response refuses any body, even an empty text, for status 204, which is why that case builds its
 * own answer with null.
 */
function jsonAnswer(status: number, body: string, contentType: string): Response {
  return new Response(body, { status, statusText: "Status " + status, headers: { "content-type": contentType } });
}

describe("authFetch", () => {
  it("without a token fails with No token found, status 401, and sends nothing", async () => {
    const fetchFn = okFetch();
    const failure = await failureOf(createAuthFetch(() => Promise.resolve(null), fetchFn)("https://x/api"));
    // The 401 is what UnauthorizedError fills in when it gets no inner error.
    expect(failure).toMatchObject({ name: "UnauthorizedError", message: "No token found", status: 401 });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("passes a failure of the token lookup on unchanged", async () => {
    const lookupFailure = new Error("user invalid");
    const fetchFn = okFetch();
    await expect(createAuthFetch(() => Promise.reject(lookupFailure), fetchFn)("https://x/api")).rejects.toBe(lookupFailure);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("replaces a caller's Authorization and keeps the other headers and options", async () => {
    const fetchFn = okFetch();
    await createAuthFetch(() => Promise.resolve("T0K"), fetchFn)("https://x/api", {
      method: "PATCH",
      body: "{}",
      headers: { Authorization: "x", "X-IDENTIFICATION": "cmd-1" },
    });
    const [url, options] = fetchFn.mock.calls[0];
    // Headers joins values whose names differ only in case. Had both spellings been sent, the list
    // below would hold "x, bearer T0K" instead of the bearer value alone.
    const sent = new Headers(options?.headers);
    expect(url).toBe("https://x/api");
    expect(options).toMatchObject({ method: "PATCH", body: "{}" });
    expect([...sent].filter(([name]) => name.toLowerCase() === "authorization").map(([, value]) => value)).toEqual(["bearer T0K"]);
    expect(sent.get("x-identification")).toBe("cmd-1");
  });
});

describe("handleError and parseJson", () => {
  it("passes 299 and fails 300", async () => {
    // 299 is the last passing status. The very same answer comes back with its body unread, so the
    // caller can still parse it.
    const passing = jsonAnswer(299, "", "application/json");
    expect(await handleError(passing)).toBe(passing);
    expect(await failureOf(handleError(jsonAnswer(300, "", "text/plain")))).toMatchObject({
      name: "ApiError",
      status: 300,
      response: null,
    });
  });

  // A null response means the body was never read, because the content type is compared as a whole
  // string. "bad content" means it was read but did not parse; an empty body counts as that here,
  // while parseJson turns it into an empty record.
  it.each([
    ["exactly application/json: the parsed body", 404, '{"code":404}', "application/json", { code: 404 }],
    ["a charset after the type: no body", 404, '{"code":404}', "application/json; charset=utf-8", null],
    ["another type: no body", 400, '{"code":400}', "text/html", null],
    ["JSON type, empty body", 500, "", "application/json", "bad content"],
    ["JSON type, unparsable body", 500, "<html>", "application/json", "bad content"],
  ])("an error answer with %s", async (_case, status, body, contentType, response) => {
    const failure = await failureOf(handleError(jsonAnswer(status, body, contentType)));
    expect(failure).toMatchObject({ name: "ApiError", status, statusText: "Status " + status, message: `${status} - Status ${status}` });
    // Compared separately because toMatchObject would accept a body with extra keys.
    expect(failure.response).toEqual(response);
  });

  it("parseJson gives an empty record for an empty body and bad content for another text", async () => {
    expect(await parseJson(new Response(null, { status: 204 }))).toEqual({});
    expect(await parseJson(jsonAnswer(201, '{"id":"1042"}', "application/json"))).toEqual({ id: "1042" });
    expect(await failureOf(parseJson(jsonAnswer(200, "OK", "text/plain")))).toMatchObject({
      name: "ApiError",
      status: 200,
      response: "bad content",
    });
  });

  it("castError turns only a TypeError into NoNetworkError", () => {
    // The name "TypeError" is what counts: fetch rejects with that kind when the network fails.
    // Other errors come back as the same object.
    expect(castError(new TypeError("fetch failed"))).toMatchObject({ name: "NoNetworkError" });
    const other = new RangeError("x");
    expect(castError(other)).toBe(other);
  });
});

describe("parseRejectedFromError", () => {
  // The list is the text between the first and second colon of desc, so the first case parses
  // ["a1","b2"]. The key must match exactly: "contact_id" yields nothing although its list is
  // readable.
  it.each<[string, ValidationErrorItem, { rejectedContacts: unknown[]; rejectedProperties: unknown[] }]>([
    [
      "contact ids",
      { key: "contact_ids", desc: 'non_existing_contact_ids:["a1","b2"]' },
      { rejectedContacts: ["a1", "b2"], rejectedProperties: [] },
    ],
    [
      "property ids",
      { key: "property_ids", desc: 'non_existing_property_ids:["1042"]' },
      { rejectedContacts: [], rejectedProperties: ["1042"] },
    ],
    ["another key", { key: "contact_id", desc: 'non_existing_contact_ids:["a1","b2"]' }, { rejectedContacts: [], rejectedProperties: [] }],
    ["a desc without a colon", { key: "contact_ids", desc: "required" }, { rejectedContacts: [], rejectedProperties: [] }],
    ["no desc", { key: "contact_ids" }, { rejectedContacts: [], rejectedProperties: [] }],
  ])("%s", (_case, item, expected) => {
    expect(parseRejectedFromError(item)).toEqual(expected);
  });

  // The three texts fail differently: a cut-off list does not parse, {} parses but is no array,
  // and the last leaves an empty text after the colon, which does not parse either.
  it.each(['ids:["a1",', "ids:{}", "ids:"])("a malformed list %j refuses nothing and warns", (desc) => {
    const log = recordLogLines("warning");
    try {
      expect(parseRejectedFromError({ key: "contact_ids", desc })).toEqual({ rejectedContacts: [], rejectedProperties: [] });
    } finally {
      log.restore();
    }
    // Two lookups run but one warns: the one for property_ids returns early because the key
    // differs.
    expect(log.lines.filter((line) => line.level === "warning")).toHaveLength(1);
  });
});
