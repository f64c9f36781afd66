import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WorkShare } from "../src/http/fairShare";
import { rawRequest } from "./support/rawHttp";
import { bearer, startStandIn, type TestStandIn } from "./support/standIn";

const lookup = (server: TestStandIn, from: string, headers: Record<string, string> = {}) =>
  rawRequest(server.port, { path: "/api/domains?name=demo", localAddress: from, headers: { host: "127.0.0.1", ...headers } });

/** Another quick request of the client, repeated until the client's slow ones hold its share: its 429. */
async function refusedOnceFull(server: TestStandIn, from: string, headers: Record<string, string> = {}) {
  // Has no end of its own beyond the test's timeout. Each try also counts towards the client's
  // requests per minute, so a shorter pause could bring on the 429 of the other limit.
  for (;;) {
    const answer = await rawRequest(server.port, {
      path: "/api/domains?name=noord",
      localAddress: from,
      headers: { host: "127.0.0.1", ...headers },
    });
    // A 200 means the slow requests did not hold all the places yet, so it is no failure but a
    // reason to try again.
    if (answer.status !== 200) return answer;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** How many domain lookups the server has seen. */
async function recordedLookups(server: TestStandIn): Promise<number> {
  // Depends on the request log of the test hooks, so the server must have been started with
  // testHooks.
  const { body } = await server.rest("GET", "/__test/requests");
  return (body as { path: string }[]).filter((entry) => entry.path === "/api/domains").length;
}

describe("each client's share of requests", () => {
  let server: TestStandIn;
  beforeAll(async () => {
    // One server and its minute counts serve the whole block, so each test uses addresses of its
    // own; a shared address would carry its count into the next test.
    server = await startStandIn({ testHooks: true, limits: { clientInFlight: 2, clientRequestsPerMinute: 40 } });
  });
  afterAll(() => server.close());

  it("holds a client to its requests in flight, and no other client", async () => {
    // The delay applies to the first two matching requests and later ones are answered at once, so
    // two lookups can fill the share of 2 for three seconds.
    await server.rest("POST", "/__test/faults", { match: { method: "GET", path: "/api/domains" }, times: 2, action: { delayMs: 3000 } });
    const slow = [lookup(server, "127.0.8.1"), lookup(server, "127.0.8.1")];
    const third = await refusedOnceFull(server, "127.0.8.1");
    expect([third.status, third.headers["retry-after"], third.body]).toEqual([429, "1", { code: 429, message: "Too Many Requests" }]);
    // Sent while the slow ones still run, so the 200 shows that the full share belongs to one
    // client and not to the server.
    expect((await lookup(server, "127.0.8.2")).status).toBe(200);
    expect((await Promise.all(slow)).map((answer) => answer.status)).toEqual([200, 200]);
    // Both places are free again once the slow answers are in.
    expect((await lookup(server, "127.0.8.1")).status).toBe(200);
  }, 30_000);

  it("counts the requests of one token from every address together", async () => {
    const { idToken } = await server.signIn("noord");
    await server.rest("POST", "/__test/faults", { match: { method: "GET", path: "/api/domains" }, times: 2, action: { delayMs: 3000 } });
    // The slow requests come from two addresses and the refused one from a third, so nothing but
    // the token connects them.
    const slow = [lookup(server, "127.0.9.1", bearer(idToken)), lookup(server, "127.0.9.2", bearer(idToken))];
    expect((await refusedOnceFull(server, "127.0.9.3", bearer(idToken))).status).toBe(429);
    // The address that was just refused is served without the token, because its requests had been
    // counted on the token.
    expect((await lookup(server, "127.0.9.3")).status).toBe(200);
    await Promise.all(slow);
  }, 30_000);

  it("counts one token as one client however its header is spelt", async () => {
    const { idToken } = await server.signIn("agent");
    await server.rest("POST", "/__test/faults", { match: { method: "GET", path: "/api/domains" }, times: 2, action: { delayMs: 3000 } });
    const slow = [];
    // Scheme names ignore case, and blanks around the token are no part of it. Counting by the raw
    // header would make three clients of these spellings.
    for (const [from, authorization] of [
      ["127.0.12.1", `Bearer ${idToken}`],
      ["127.0.12.2", `bearer   ${idToken}  `],
    ]) {
      // Taken before the request goes out, so that the wait below ends when the log has grown by
      // this very lookup.
      const seen = await recordedLookups(server);
      slow.push(lookup(server, from, { authorization }));
      // Each slow one in flight before the next request, so that it is the one that takes its delay.
      while ((await recordedLookups(server)) === seen) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Retry-After 1: refused for the requests in flight, not for the requests per minute.
    const third = await lookup(server, "127.0.12.3", { authorization: `BEARER ${idToken}` });
    expect([third.status, third.headers["retry-after"]]).toEqual([429, "1"]);
    await Promise.all(slow);
  }, 30_000);

  it("counts requests with tokens that do not verify by their address", async () => {
    const answers = [];
    // Each token differs, so counting by the token sent would give 41 clients with one request
    // each. The refusal of the last shows one count for the address. Awaiting each in turn keeps
    // the in-flight limit of 2 out of play.
    for (let index = 0; index < 41; index++) answers.push(await lookup(server, "127.0.13.1", { authorization: `Bearer junk${index}` }));
    expect(answers.slice(0, 40).every((answer) => answer.status === 200)).toBe(true);
    expect(answers[40].status).toBe(429);
  }, 30_000);

  it("leaves the app's files and the thumbnails out of the share: a page fetches dozens at once", async () => {
    for (const path of ["/chunk-TEST0001.js", "/key/demo/files/thumbnails/tq7-mobile-app-list/photos/none.jpg"]) {
      // All five are delayed, so they are in flight together, more than twice the share of 2.
      await server.rest("POST", "/__test/faults", { match: { method: "GET", path }, times: 5, action: { delayMs: 1000 } });
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => rawRequest(server.port, { path, localAddress: "127.0.11.1", headers: { host: "127.0.0.1" } })),
      );
      // Other statuses are accepted, as the files need not exist for this check.
      expect(answers.map((answer) => answer.status)).not.toContain(429);
    }
  }, 30_000);

  it("holds a client to its requests per minute", async () => {
    const answers = [];
    // Sent one after another, so the first 40 use up the minute's allowance and the 41st meets
    // that limit and no other.
    for (let index = 0; index < 41; index++) answers.push(await lookup(server, "127.0.10.1"));
    expect(answers.slice(0, 40).every((answer) => answer.status === 200)).toBe(true);
    expect([answers[40].status, answers[40].body]).toEqual([429, { code: 429, message: "Too Many Requests" }]);
    // The wait depends on how long the 40 requests took, so no exact number can be expected here.
    expect(Number(answers[40].headers["retry-after"])).toBeGreaterThan(0);
    expect((await lookup(server, "127.0.10.2")).status).toBe(200);
  }, 30_000);
});

describe("behind a trusted proxy", () => {
  it("tells clients apart by the address the proxy forwards", async () => {
    // The tests' own address is named as the proxy, so the server takes the client from the
    // x-forwarded-for header.
    const server = await startStandIn({ trustProxy: ["127.0.0.1"], limits: { clientRequestsPerMinute: 3 } });
    try {
      const from = (client: string) => lookup(server, "127.0.0.1", { "x-forwarded-for": client });
      const first = [await from("203.0.113.5"), await from("203.0.113.5"), await from("203.0.113.5"), await from("203.0.113.5")];
      expect(first.map((answer) => answer.status)).toEqual([200, 200, 200, 429]);
      // Comes over the same socket address as the refused one. Counted by that address, it would
      // be the fifth request and get a 429.
      expect((await from("203.0.113.6")).status).toBe(200);
    } finally {
      await server.close();
    }
  }, 30_000);
});

describe("the work share", () => {
  function shareOf(msPerSecond: number) {
    // Time moves only when a job or the test adds to it, so the budgets below do not depend on the
    // speed of the machine.
    let nowMs = 0;
    const share = new WorkShare({ clientGraphqlMsPerSecond: msPerSecond, clientInFlight: 16 }, () => nowMs);
    const started: string[] = [];
    /** Work of `ms` milliseconds of the fake clock. */
    const work = (client: string, label: string, ms: number) =>
      share.run(client, () => {
        // Records the turn when it is given, and moves the clock within the job, which is how the
        // share comes to see the job as taking that long.
        started.push(label);
        nowMs += ms;
        return Promise.resolve(label);
      });
    // The array is handed out itself and fills up as jobs start, so a test reads it after awaiting
    // its work.
    return { work, started, share, pass: (ms: number) => (nowMs += ms) };
  }

  it("lets another client's request take the next turn while one client floods", async () => {
    const { work, started } = shareOf(1000);
    // Nothing is awaited until all seven are asked for, so the fifth and sixth jobs of the flood
    // are already waiting when the other client arrives.
    const flood = ["a1", "a2", "a3", "a4", "a5", "a6"].map((label) => work("a", label, 10));
    const other = work("b", "b1", 10);
    await Promise.all([...flood, other]);
    // Four of one client's requests at a time: the fifth waits behind the other client's.
    expect(started).toEqual(["a1", "a2", "a3", "a4", "b1", "a5", "a6"]);
  });

  it("runs a heavy request in slices, with another client's request between them", async () => {
    const { work, started, share } = shareOf(1000);
    // Each await hands the turn back before the next slice. Work done without it could not be
    // interrupted.
    const heavy = share.run("a", async (nextSlice) => {
      for (const label of ["a:1", "a:2", "a:3"]) {
        await nextSlice();
        started.push(label);
      }
    });
    const other = work("b", "b1", 1);
    // Leaves the exact place open: it is enough that the other client ran before the heavy request
    // was through.
    await Promise.all([heavy, other]);
    // Another client's request does not wait for the whole of a heavy one.
    expect(started.indexOf("b1")).toBeLessThan(started.indexOf("a:3"));
  });

  it("answers 429 once a client has used four seconds' worth, until it has earned some back", async () => {
    // Four seconds' worth at 100 ms a second is 400 ms. The 450 ms job may start because nothing
    // is owed yet, and overdraws by 50. After 600 ms another 60 have been earned, which covers the
    // debt.
    const { work, pass } = shareOf(100);
    await work("a", "heavy", 450);
    await expect(work("a", "next", 1)).rejects.toMatchObject({ status: 429, headers: { "retry-after": "1" } });
    // The debt belongs to one client, so another's work runs at the same moment.
    await expect(work("b", "other", 1)).resolves.toBe("other");
    pass(600);
    await expect(work("a", "later", 1)).resolves.toBe("later");
  });

  it("meters time charged from outside a run on the same account", async () => {
    const { work, share, pass } = shareOf(100);
    // Charging adds to the account without moving the clock, so the client owes time although it
    // ran no job.
    share.charge("a", 450);
    // This check throws at once, hence the function around it, while a refused run gives a
    // rejected promise.
    expect(() => share.refuseInDebt("a")).toThrow(expect.objectContaining({ status: 429 }));
    await expect(work("a", "query", 1)).rejects.toMatchObject({ status: 429 });
    pass(600);
    expect(() => share.refuseInDebt("a")).not.toThrow();
  });
});

describe("one agent's parallel requests", () => {
  it("all get their answers, GraphQL and REST writes alike, past the places they take at a time", async () => {
    const server = await startStandIn();
    try {
      const { idToken } = await server.signIn("agent");
      // None of the twenty requests is awaited before all are sent. Those past the agent's places
      // have to wait their turn, and a 429 for any of them fails the test.
      const queries = Array.from({ length: 10 }, () => server.gql("{ userInfo { id } }", {}, idToken));
      // Every write carries its own identification, so they are ten different writes and each has
      // to be answered with 201.
      const writes = Array.from({ length: 10 }, (_, index) =>
        server.rest(
          "POST",
          "/proxy/api/v1/communications",
          { type: "OTHER", contact_id: null, date: "2025-03-05T14:30:00+01:00", content: "Gebeld." },
          { ...bearer(idToken), "x-identification": `cmnd_parallel${index}` },
        ),
      );
      expect((await Promise.all(queries)).map((answer) => answer.status)).toEqual(Array(10).fill(200));
      expect((await Promise.all(writes)).map((answer) => answer.status)).toEqual(Array(10).fill(201));
    } finally {
      await server.close();
    }
  }, 30_000);
});

describe("REST writes", () => {
  it("give the agent's place back when the client gives up while its write waits for it", async () => {
    const server = await startStandIn({ testHooks: true });
    try {
      const { idToken } = await server.signIn("agent");
      const path = "/proxy/api/v1/communications";
      // Kept as text because the request written by hand below needs its exact bytes; the helper
      // gets it parsed again.
      const body = JSON.stringify({ type: "OTHER", contact_id: null, date: "2025-03-05T14:30:00+01:00", content: "Gebeld." });
      const write = (key: string) => server.rest("POST", path, JSON.parse(body), { ...bearer(idToken), "x-identification": key });
      const writesSeen = async () =>
        ((await server.rest("GET", "/__test/requests")).body as { path: string }[]).filter((entry) => entry.path === path).length;
      // Only the first write is delayed, and it holds the agent's place for that second.
      await server.rest("POST", "/__test/faults", { match: { method: "POST", path }, times: 1, action: { delayMs: 1000 } });
      const first = write("cmnd_holds");
      // The first write must have arrived before the second is sent, or the second could take the
      // delay and with it the place.
      while ((await writesSeen()) < 1) await new Promise((resolve) => setTimeout(resolve, 10));
      // A plain socket can be cut off while its request is still waiting, without an answer having
      // to be read.
      const gaveUp = net.connect(server.port, "127.0.0.1");
      gaveUp.on("error", () => undefined);
      gaveUp.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: bearer ${idToken}\r\nContent-Type: application/json\r\n` +
          `X-IDENTIFICATION: cmnd_gaveup\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      // Once the log shows two writes, the second has reached the server, so destroying its socket
      // leaves a request behind and not a mere connection.
      while ((await writesSeen()) < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      gaveUp.destroy();
      expect((await first).status).toBe(201);
      // Were the place still kept for the client that left, this write would wait for it until the
      // test's timeout.
      expect((await write("cmnd_after")).status).toBe(201);
    } finally {
      await server.close();
    }
  }, 30_000);

  it("take their time from the agent's meter, and wait for it while the agent owes time", async () => {
    const server = await startStandIn();
    try {
      const { idToken } = await server.signIn("agent");
      const write = () =>
        server.rest(
          "POST",
          "/proxy/api/v1/communications",
          { type: "OTHER", contact_id: null, date: "2025-03-05T14:30:00+01:00", content: "Gebeld." },
          { ...bearer(idToken), "x-identification": `cmnd_${Math.random().toString(36).slice(2)}` },
        );
      // Counted in the database, so a write that was stored and then answered with 429 would be
      // found out.
      const stored = () => (server.db.prepare("SELECT count(*) AS n FROM communications").get() as { n: number }).n;
      expect((await write()).status).toBe(201);
      const before = stored();
      // The name has to be the one under which the server meters the signed-in agent; under
      // another the next write would not be refused. Ten seconds are charged at once, so no slow
      // real work is needed to bring the agent into debt.
      server.app.workShare.charge("agent 101", 10_000);
      const refused = await write();
      expect([refused.status, refused.body]).toEqual([429, { code: 429, message: "Too Many Requests" }]);
      // The refusal has to come before the row is written, or a client that tries again would
      // store its communication twice.
      expect(stored()).toBe(before);
      // Reading costs the meter nothing and is not refused.
      expect((await server.rest("GET", "/api/domains?name=demo")).status).toBe(200);
    } finally {
      await server.close();
    }
  }, 30_000);
});
