/*
 * Checks how a failed write is read, since that decides whether a request may be forgotten or has
 * to go again. One table feeds each error to readWriteFailure and mayHaveArrived together, so the
 * reading and its consequence cannot drift apart. Further cases cover the narrower questions
 * neverLeft and answeredUnreadably, and the wait that busyDelay takes from "Retry-After".
 */
import { describe, expect, it } from "vitest";
import { ApiError, NoNetworkError, UnauthorizedError } from "./errors";
import { BAD_CONTENT } from "./fetchUtil";
import { answeredUnreadably, busyDelay, mayHaveArrived, neverLeft, readWriteFailure, type WriteFailure } from "./writeFailure";

/**
 * Differs from a lost connection only by this flag, which turns "may have arrived" into "never
 * left".
 */
const beforeRequest = Object.assign(new NoNetworkError(), { beforeRequest: true });

describe("readWriteFailure", () => {
  // A 404 or 410 alone does not mean "gone": the code inside the body decides, so a null or
  // plain-text body gives "refused". A 503 counts as busy only with "Retry-After". The JSON round
  // trip strips the class from the error, so the reading must not depend on instanceof.
  const cases: [string, unknown, WriteFailure, boolean][] = [
    // [case, error, reading, may have arrived]
    ["a lost connection", new NoNetworkError(), "noOffice", true],
    ["no network known before the request", beforeRequest, "noOffice", false],
    ["no token", new UnauthorizedError("No token found"), "noOffice", false],
    ["a refreshed token of another user", new Error("user invalid"), "noOffice", false],
    ["429 without Retry-After", new ApiError(429, "Too Many Requests", null), "busy", false],
    ["429 with Retry-After", new ApiError(429, "", { code: 429 }, "2"), "busy", false],
    ["503 with Retry-After", new ApiError(503, "", null, "120"), "busy", false],
    ["503 without Retry-After", new ApiError(503, "", null), "mayHaveArrived", true],
    ["500", new ApiError(500, "", { code: 500 }), "mayHaveArrived", true],
    ["502 from a proxy", new ApiError(502, "Bad Gateway", null), "mayHaveArrived", true],
    ["a success that cannot be read", new ApiError(200, "OK", BAD_CONTENT), "mayHaveArrived", true],
    ["400", new ApiError(400, "", { code: 400, message: "Validation Failed" }), "refused", false],
    ["401 from the office", new ApiError(401, "", null), "refused", false],
    ["403", new ApiError(403, "", null), "refused", false],
    ["404 with code 404", new ApiError(404, "Not Found", { code: 404, message: "Contact not found." }), "gone", false],
    ["404 with code 410", new ApiError(404, "", { code: 410 }), "gone", false],
    ["410 with code 410", new ApiError(410, "", { code: 410 }), "gone", false],
    ["a wrong route's 404", new ApiError(404, "Not Found", null), "refused", false],
    ["a photo upload's raw-text 404", new ApiError(404, "", "Not Found"), "refused", false],
    ["an error of no kind", new Error("boom"), "mayHaveArrived", true],
    ["the same after a JSON round trip", JSON.parse(JSON.stringify(new ApiError(429, "", null, "5"))), "busy", false],
  ];
  it.each(cases)("%s", (_name, error, reading, arrived) => {
    expect(readWriteFailure(error)).toBe(reading);
    expect(mayHaveArrived(error)).toBe(arrived);
  });

  it("tells what certainly never left from a lost connection", () => {
    expect(neverLeft(beforeRequest)).toBe(true);
    expect(neverLeft(new NoNetworkError())).toBe(false);
    expect(neverLeft(new ApiError(500, "", null))).toBe(false);
  });

  it("takes only a success status with an unreadable body as answered unreadably", () => {
    expect(answeredUnreadably(new ApiError(200, "", BAD_CONTENT))).toBe(true);
    expect(answeredUnreadably(new ApiError(500, "", BAD_CONTENT))).toBe(false);
    expect(answeredUnreadably(new ApiError(200, "", null))).toBe(false);
  });
});

describe("busyDelay", () => {
  // On a whole second, because toUTCString drops milliseconds and the date rows expect exact
  // differences.
  const now = Date.UTC(2027, 0, 2, 12, 0, 0);
  // A past date becomes 0, but negative seconds count as unreadable and give the fallback. A week,
  // 604,800 seconds, is cut to one day, 86,400,000 ms.
  const cases: [string, string | undefined, number][] = [
    ["seconds", "2", 2000],
    ["zero seconds", "0", 0],
    ["an HTTP date", new Date(now + 30_000).toUTCString(), 30_000],
    ["a date already past", new Date(now - 30_000).toUTCString(), 0],
    ["no header", undefined, 60_000],
    ["a header that is neither", "soon", 60_000],
    ["negative seconds", "-5", 60_000],
    ["a wait past a day", String(7 * 24 * 3600), 24 * 3600 * 1000],
  ];
  it.each(cases)("%s", (_name, header, expected) => {
    expect(busyDelay(new ApiError(429, "", null, header), 60_000, now)).toBe(expected);
  });
});
