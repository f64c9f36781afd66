/*
 * Checks how a token's payload is decoded or refused, and how its expiry is compared with a clock.
 * Tokens are written by hand to reach a particular failure, or built from claims by makeTestToken.
 * The fixed clock makes the boundary of the comparison exact.
 */
import { describe, expect, it } from "vitest";
import { decodeToken, expiresWithin, getTokenExpirationDate } from "./jwtHelper";
import { makeTestToken } from "./testing/makeTestToken";

const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const clock = () => NOW;

describe("decodeToken", () => {
  // "abcde" has length 5, and 5 % 4 is 1, which no padding can complete. The empty part decodes to
  // an empty text and is refused before JSON parsing.
  it.each([
    ["two parts", "a.b", "JWT must have 3 parts"],
    ["four parts", "a.b.c.d", "JWT must have 3 parts"],
    ["a middle part of length 4n+1", "a.abcde.c", "Illegal base64url string!"],
    ["an empty middle part", "a..c", "Cannot decode the token"],
  ])("refuses %s", (_case, token, message) => {
    expect(() => decodeToken(token)).toThrow(new Error(message));
  });

  it("passes a JSON failure of the payload on unchanged", () => {
    // The 7 bytes encode to 12 characters ending in "=="; without those 10 remain, and 10 % 4 = 2
    // makes the decoder add them back.
    const notJson = btoa("{kavrel").replace(/=+$/, "");
    expect(() => decodeToken(`a.${notJson}.c`)).toThrow(SyntaxError);
  });

  it.each([null, undefined, ""])("gives null for %j", (token) => {
    expect(decodeToken(token)).toBeNull();
  });

  it("reads non-ASCII names and base64url characters", () => {
    const claims = { name: "Zoë Verhaegen", picture: "https://x/??>>~~.jpg" };
    const token = makeTestToken(claims);
    // Makes sure the payload really contains a character that the decoder has to replace.
    expect(token.split(".")[1]).toMatch(/[-_]/);
    expect(decodeToken(token)).toEqual(claims);
  });
});

describe("token expiry", () => {
  const expSeconds = (ahead: number) => Math.floor(NOW / 1000) + ahead;

  it("gives the instant of exp, or null without one", () => {
    expect(getTokenExpirationDate(makeTestToken({ exp: 1_700_000_000 }))).toEqual(new Date(1_700_000_000_000));
    expect(getTokenExpirationDate(makeTestToken({ sub: "x" }))).toBeNull();
    expect(getTokenExpirationDate(null)).toBeNull();
  });

  // The comparison is strict: 900 seconds ahead equals now + offset and gives false, 899 gives
  // true.
  it.each([
    ["exp exactly at now + offset", makeTestToken({ exp: expSeconds(900) }), 900, false],
    ["exp one second short of the offset", makeTestToken({ exp: expSeconds(899) }), 900, true],
    ["exp already passed, no offset", makeTestToken({ exp: expSeconds(-1) }), 0, true],
    ["no exp claim", makeTestToken({ sub: "x" }), 0, true],
    ["no token", null, 0, true],
  ])("%s", (_case, token, offset, expected) => {
    expect(expiresWithin(token, offset, clock)).toBe(expected);
  });
});
