/// <reference lib="dom" />
// Failed sign-ins are counted per client address and login, per address and per login; each case sends from its own loopback addresses,
// which stand for other clients.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getFriendlyErrorMessage } from "../../src/core/errors";
import { signinThrottleLimits } from "../src/signin/signinThrottle";
import { passwordRealm, passwordRealmGrant } from "../src/signin/tokenRoutes";
import { appSignInClient } from "./support/appSignIn";
import { rawRequest, type RawAnswer } from "./support/rawHttp";
import { authorizeQuery, readChooser } from "./support/signinFlow";
import { appScope, clientId, startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;

beforeAll(async () => {
  // The test hooks provide the reset to the seed that the last two cases call. The failure counts
  // live in this one server, so the cases stay apart only by using different addresses or logins.
  standIn = await startStandIn({ testHooks: true });
});
afterAll(() => standIn.close());

function passwordSignIn(from: string, username: string, password: string, fields: Record<string, string> = {}): Promise<RawAnswer> {
  return rawRequest(standIn.port, {
    method: "POST",
    path: "/oauth/token",
    localAddress: from,
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      grant_type: passwordRealmGrant,
      client_id: clientId,
      username,
      password,
      realm: passwordRealm,
      scope: appScope,
      ...fields,
    }),
  });
}

const statuses = (answers: RawAnswer[]) => answers.map((answer) => answer.status);
/**
 * Runs the calls strictly one after another: each waits for the results before it, so every
 * failure has been answered before the next attempt starts. Promise.all would give a burst
 * instead, which has its own case.
 */
const times = <T>(count: number, make: (index: number) => Promise<T>): Promise<T[]> =>
  Array.from({ length: count }, (_, index) => index).reduce<Promise<T[]>>(
    async (done, index) => [...(await done), await make(index)],
    Promise.resolve([]),
  );

describe("sign-in throttling", () => {
  it("locks out an address for a login after ten failures, and that pair only", async () => {
    const failures = await times(10, (index) => passwordSignIn("127.0.1.1", "demo|agent", `guess${index}`));
    expect(statuses(failures)).toEqual(Array(10).fill(403));
    // Even the right password is refused now, so a locked-out caller can't tell whether a guess
    // was correct.
    const blocked = await passwordSignIn("127.0.1.1", "demo|agent", "demo1234");
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers["retry-after"])).toBeGreaterThan(0);
    expect(blocked.body).toEqual({ error: "too_many_attempts", error_description: "Too many failed sign-in attempts. Try again later." });
    // Nobody can lock an agent out from elsewhere, and the address can still sign in as someone else.
    expect((await passwordSignIn("127.0.1.2", "demo|agent", "demo1234")).status).toBe(200);
    // Same address, other login: ten failures are well below the limit of fifty for the address as
    // a whole.
    expect((await passwordSignIn("127.0.1.1", "noord|agent", "noord1234")).status).toBe(200);
  });

  it("blocks an address after fifty failures over any logins, and no other address", async () => {
    // A new login per attempt leaves each pair of address and login at one failure, far from ten,
    // so only the total of the address grows.
    const spray = await times(50, (index) => passwordSignIn("127.0.1.3", `demo|nobody${index}`, "x"));
    expect(statuses(spray)).toEqual(Array(50).fill(403));
    // This login never failed from this address, so the refusal comes from the address total.
    expect((await passwordSignIn("127.0.1.3", "demo|agent", "demo1234")).status).toBe(429);
    expect((await passwordSignIn("127.0.1.4", "demo|agent", "demo1234")).status).toBe(200);
  }, 30_000);

  it("slows a login guessed from many addresses, yet lets its right password in", async () => {
    const failures = await times(20, (index) => passwordSignIn(`127.0.2.${index + 1}`, "demo|lezer", `guess${index}`));
    expect(statuses(failures)).toEqual(Array(20).fill(403));
    const start = performance.now();
    // A fresh address with the right password gets in, only later. Refusing it would let others
    // lock the agent out by guessing.
    expect((await passwordSignIn("127.0.2.100", "demo|lezer", "lezer1234")).status).toBe(200);
    // A tenth is allowed off the delay so that small timer differences don't fail the case.
    expect(performance.now() - start).toBeGreaterThanOrEqual(signinThrottleLimits.slowdownMs * 0.9);
    // A wrong password is still checked and gets 403, not 429: the login is slowed, not blocked.
    expect((await passwordSignIn("127.0.2.101", "demo|lezer", "wrong")).status).toBe(403);
  }, 30_000);

  it("lets no more than ten of a burst of parallel guesses for one login be checked", async () => {
    // All thirty are sent before an answer is in, so counting finished failures alone would let
    // them all through. Attempts still being checked have to count as well.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, index) => passwordSignIn("127.0.3.1", "noord|agent", `x${index}`)));
    const checked = statuses(burst).filter((status) => status === 403).length;
    // Fewer than ten is fine, but whatever wasn't checked must be a 429: with ten checked, twenty
    // are refused.
    expect(checked).toBeLessThanOrEqual(10);
    expect(statuses(burst).filter((status) => status === 429)).toHaveLength(30 - checked);
  });

  it("limits the chooser pages an address may open", async () => {
    const chooser = `/authorize?${authorizeQuery(standIn).toString()}`;
    // The number comes from the limits themselves, so the case follows a changed limit.
    const pages = await times(signinThrottleLimits.chooserPages, () =>
      rawRequest(standIn.port, { path: chooser, localAddress: "127.0.7.1" }),
    );
    expect(new Set(statuses(pages))).toEqual(new Set([200]));
    const refused = await rawRequest(standIn.port, { path: chooser, localAddress: "127.0.7.1" });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await rawRequest(standIn.port, { path: chooser, localAddress: "127.0.7.2" })).status).toBe(200);
  }, 30_000);

  // Fifteen attempts from one address for one login exceed the limit of ten, so if these were
  // counted, the eleventh would answer 429.
  it.each([
    ["successful sign-ins", () => passwordSignIn("127.0.4.1", "demo|agent", "demo1234"), 200],
    ["malformed requests", () => passwordSignIn("127.0.4.2", "demo|agent", "demo1234", { realm: "other" }), 400],
  ])("never counts %s", async (_case, attempt, status) => {
    expect(statuses(await times(15, attempt))).toEqual(Array(15).fill(status));
  });

  it("blocks the account chooser of an address after ten unknown request ids", async () => {
    const choose = (from: string, requestId: string) =>
      rawRequest(standIn.port, {
        method: "POST",
        path: "/authorize",
        localAddress: from,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ request: requestId, identity: "201" }).toString(),
      });
    // Padded to 32 digits, such as 31 zeros and a 7, these ids match no opened page and count as
    // failures.
    expect(statuses(await times(10, (index) => choose("127.0.5.1", `${index}`.padStart(32, "0"))))).toEqual(Array(10).fill(400));
    const chooser = `/authorize?${authorizeQuery(standIn).toString()}`;
    // The block shows on opening the page, not just on posting a choice.
    expect((await rawRequest(standIn.port, { path: chooser, localAddress: "127.0.5.1" })).status).toBe(429);

    const page = await rawRequest(standIn.port, { path: chooser, localAddress: "127.0.5.2" });
    // A request id read from a real page works from another address, so the block doesn't spread.
    expect((await choose("127.0.5.2", readChooser(page.text).requestId)).status).toBe(302);
  });

  it("forgets every count on a reset to the seed", async () => {
    await times(10, (index) => passwordSignIn("127.0.6.1", "demo|agent", `guess${index}`));
    // Proves the lockout first; without it the 200 after the reset would say nothing.
    expect((await passwordSignIn("127.0.6.1", "demo|agent", "demo1234")).status).toBe(429);
    expect((await standIn.rest("POST", "/__test/reset")).status).toBe(204);
    expect((await passwordSignIn("127.0.6.1", "demo|agent", "demo1234")).status).toBe(200);
  });

  it("shows the login page's usual failure text in the app once throttled", async () => {
    const client = appSignInClient(standIn.url);
    // Turns a rejection into a value to inspect. A login that succeeds gives null, which fails the
    // match below.
    const failureOf = (password: string) =>
      client.loginPassword("demo", "agent", password).then(
        () => null,
        (error: unknown) => error,
      );
    // The app's client can't pick a source address here, so these failures count against the
    // default one and are cleared by the reset at the end.
    for (let attempt = 0; attempt < 10; attempt++) await failureOf(`guess${attempt}`);
    const throttled = await failureOf("demo1234");
    // The app reports the 429 under the error name UnauthorizedError while keeping the real
    // status, and the user reads the ordinary "login failed, try again" text.
    expect(throttled).toMatchObject({ name: "UnauthorizedError", status: 429 });
    expect(getFriendlyErrorMessage(throttled)).toBe("Inloggen mislukt, probeer opnieuw");
    await standIn.rest("POST", "/__test/reset");
  });
});
