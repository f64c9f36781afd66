import http from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { agentScope } from "../src/auth/agentScope";
import { buildServer } from "../src/app";
import { sendError } from "../src/http/errors";
import { requireId } from "../src/http/ids";
import { bearer, startStandIn, type TestStandIn } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

// Probe routes that use the helper the way the write routes do, over a scratch table.
let signer: TestStandIn;
let app: FastifyInstance;
let url: string;
let token: string;
let otherToken: string;
/**
 * Counts executions of the routes' `run` callbacks, not requests: a replayed or refused request
 * leaves it alone.
 */
let runs = 0;
/**
 * Works once: the upload route clears it as it fails, so the retry of the same upload succeeds.
 */
let failNextUpload = false;
/** Set by a test: the next answer whose request says "x-hold-send" waits in an asynchronous onSend hook until released. */
let heldSend: { reached: (response: http.ServerResponse) => void; released: Promise<void> } | null = null;

// The order matters: the table must exist before its statements are prepared, and the hook must be
// in place before the probe scope is registered, because a Fastify child scope takes over its
// parent's hooks when it is created.
beforeAll(async () => {
  signer = await startStandIn();
  app = await buildServer({
    port: 0,
    database: ":memory:",
    appDir: null,
    testHooks: true,
    signinSigningKey: signer.app.standIn.settings.signinSigningKey,
  });
  const { db, idempotency } = app.standIn;
  // As a compression or logging hook would: the answer is on its way, not yet written.
  app.addHook("onSend", async (request, reply, payload) => {
    // Needs both the header and a waiting `heldSend`, so other answers pass straight through. The
    // object is kept in a local variable, so a test may reset `heldSend` while this answer still
    // waits.
    const hold = request.headers["x-hold-send"] === undefined ? null : heldSend;
    if (hold === null) return payload;
    // Hands out the raw response before waiting. The other way round the test would wait for
    // `reached` while the hook waited for the test.
    hold.reached(reply.raw);
    await hold.released;
    return payload;
  });
  // Without a unique constraint, work that runs twice shows up as an extra row instead of a
  // database error.
  db.exec("CREATE TABLE probe_records (id INTEGER PRIMARY KEY, parent INTEGER, data TEXT NOT NULL)");
  const insert = db.prepare<[number | null, string]>("INSERT INTO probe_records (parent, data) VALUES (?, ?)");
  const update = db.prepare<[string, number]>("UPDATE probe_records SET data = ? WHERE id = ?");
  await app.register(agentScope, {
    prefix: "/probe",
    unmatched: (_request, reply) => sendError(reply, "routeNotFound"),
    routes: [
      [
        (scope, _options, done) => {
          scope.post("/records", (request, reply) =>
            idempotency.handle(request, reply, {
              kind: "create",
              target: "",
              content: request.rawBody ?? "",
              // `createdId` is null when the key has not created anything yet; when the key
              // returns with another body it is the id of the record made the first time.
              run: ({ createdId, commit }) => {
                runs += 1;
                const data = JSON.stringify(request.body);
                // The row is written inside the function given to `commit`, and what that function
                // returns becomes the answer to the client.
                return commit(() => {
                  // A first request has `createdId` null, inserts, say, row 5 and answers "5". The
                  // same key with another body arrives with `createdId` "5", overwrites row 5 and
                  // answers "5" again.
                  if (createdId !== null) update.run(data, Number(createdId));
                  const id = createdId ?? String(insert.run(null, data).lastInsertRowid);
                  return { status: 201, body: { id } };
                });
              },
            }),
          );
          scope.post("/records/:id/files", (request, reply) => {
            // A malformed id throws here, before `handle` sees the request or its key.
            const parent = requireId((request.params as { id: string }).id);
            return idempotency.handle(request, reply, {
              kind: "upload",
              target: String(parent),
              content: request.rawBody ?? "",
              run: async ({ commit }) => {
                runs += 1;
                // Keeps the first upload unfinished long enough for a second one with the same key
                // to arrive; without a pause the concurrency test could pass merely because the
                // requests ran one after the other.
                await sleep(30);
                // Answers without calling `commit`, so no success is stored under the key. The run
                // has been counted by now, which is why a failure and its retry make two.
                if (failNextUpload) {
                  failNextUpload = false;
                  return { status: 500, body: { code: 500, message: "Internal error" } };
                }
                return commit(() => ({ status: 200, body: { file: { id: String(insert.run(parent, "file").lastInsertRowid) } } }));
              },
            });
          });
          scope.patch("/records/:id", (request, reply) => {
            const id = requireId((request.params as { id: string }).id);
            return idempotency.handle(request, reply, {
              kind: "update",
              target: String(id),
              content: request.rawBody ?? "",
              run: ({ commit }) => {
                runs += 1;
                // `createdId` is not needed here: the path already names the record, and running
                // the same update again gives the same row.
                return commit(() => {
                  update.run(JSON.stringify(request.body), id);
                  return { status: 200, body: { id: String(id) } };
                });
              },
            });
          });
          done();
        },
        "",
      ],
    ],
  });
  url = await app.listen({ port: 0, host: "127.0.0.1" });
  token = (await signer.signIn("agent")).idToken;
  otherToken = (await signer.signIn("lezer")).idToken;
});
afterAll(async () => {
  await app.close();
  await signer.close();
});
beforeEach(() => {
  runs = 0;
});

interface Sent {
  status: number;
  body: unknown;
  /**
   * "true" when the answer was replayed, null when the header is absent.
   */
  replayed: string | null;
}

/**
 * A null `key` sends no header at all, while an empty string sends an empty one; the refusal tests
 * need both. The default for `as` is evaluated at each call, after `beforeAll` has filled `token`.
 */
async function send(method: string, target: string, body: unknown, key: string | null, as: string = token): Promise<Sent> {
  const headers: Record<string, string> = { ...bearer(as), "content-type": "application/json" };
  if (key !== null) headers["x-identification"] = key;
  const response = await wholeFetch(url + target, { method, headers, body: JSON.stringify(body) });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as unknown) : undefined,
    replayed: response.headers.get("idempotent-replayed"),
  };
}

/**
 * Ordered by id, so that the last element is the newest record.
 */
const records = (): { id: number; parent: number | null; data: string }[] =>
  app.standIn.db.prepare("SELECT id, parent, data FROM probe_records ORDER BY id").all() as {
    id: number;
    parent: number | null;
    data: string;
  }[];
/**
 * Cuts the leading "0." off a base 36 fraction: 0.5 becomes "0.i" and gives "cmnd_i".
 */
const key = () => `cmnd_${Math.random().toString(36).slice(2)}`;

describe("X-IDENTIFICATION", () => {
  it("replays a repeated create: one record, the same answer, marked as replayed, nothing run", async () => {
    const id = key();
    const before = records().length;
    const first = await send("POST", "/probe/records", { status: "FOR_SALE" }, id);
    const second = await send("POST", "/probe/records", { status: "FOR_SALE" }, id);
    expect(first).toEqual({ status: 201, body: { id: expect.any(String) as string }, replayed: null });
    expect(second).toEqual({ ...first, replayed: "true" });
    expect(runs).toBe(1);
    expect(records().length).toBe(before + 1);
  });

  it("applies a create that comes back with another body to the record it created, under the same id", async () => {
    const id = key();
    const first = await send("POST", "/probe/records", { last_name: "Peeters" }, id);
    const merged = await send("POST", "/probe/records", { last_name: "Peeters", first_name: "Jan" }, id);
    expect(merged.status).toBe(201);
    expect(merged.body).toEqual(first.body);
    const created = records().find((record) => String(record.id) === (first.body as { id: string }).id);
    // The route replaces the stored text as a whole, so the second request has to carry both
    // names. A missing record parses as null and fails the comparison.
    expect(JSON.parse(created?.data ?? "null")).toEqual({ last_name: "Peeters", first_name: "Jan" });
    // The merged body is now the one that replays.
    expect((await send("POST", "/probe/records", { last_name: "Peeters", first_name: "Jan" }, id)).replayed).toBe("true");
  });

  it("stores only successes: an upload that failed runs again on retry", async () => {
    const id = key();
    failNextUpload = true;
    // No record 7 is needed: the upload route checks the form of the parent id, not its existence.
    expect((await send("POST", "/probe/records/7/files", { file: "a" }, id)).status).toBe(500);
    const retry = await send("POST", "/probe/records/7/files", { file: "a" }, id);
    expect(retry.status).toBe(200);
    expect(retry.replayed).toBeNull();
    expect(runs).toBe(2);
  });

  it("serialises concurrent requests with one key: two uploads give one file and identical answers", async () => {
    const id = key();
    const before = records().length;
    // Either request may reach the server first, so the test compares bodies and statuses but not
    // which of the two was marked as replayed.
    const [first, second] = await Promise.all([
      send("POST", "/probe/records/8/files", { file: "b" }, id),
      send("POST", "/probe/records/8/files", { file: "b" }, id),
    ]);
    expect(first.body).toEqual(second.body);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(records().length).toBe(before + 1);
    expect(runs).toBe(1);
  });

  // Uploads differ here from creates and updates, where another body under a known key runs the
  // work again.
  it("sends the stored answer again for an upload retried with other bytes", async () => {
    const id = key();
    const first = await send("POST", "/probe/records/9/files", { file: "c" }, id);
    const second = await send("POST", "/probe/records/9/files", { file: "d" }, id);
    expect(second).toEqual({ ...first, replayed: "true" });
  });

  it.each([
    ["another target", "/probe/records/10/files", "/probe/records/11/files", "POST", "POST"],
    ["another route", "/probe/records/12/files", "/probe/records/12", "POST", "PATCH"],
  ])("answers one key used for %s with 409", async (_case, firstPath, secondPath, firstMethod, secondMethod) => {
    const id = key();
    // The first request has to succeed, since a failed one stores nothing that the second could
    // conflict with.
    expect((await send(firstMethod, firstPath, { file: "e" }, id)).status).toBe(200);
    const conflict = await send(secondMethod, secondPath, { file: "e" }, id);
    expect(conflict).toEqual({
      status: 409,
      body: { code: 409, message: "X-IDENTIFICATION already used for another request." },
      replayed: null,
    });
  });

  it("applies a PATCH with a known key but another body, and runs a PATCH without key every time", async () => {
    const id = key();
    // Needs record 1, which the earlier create tests put into the scratch table.
    await send("PATCH", "/probe/records/1", { price: 1 }, id);
    expect((await send("PATCH", "/probe/records/1", { price: 2 }, id)).replayed).toBeNull();
    expect(records().find((record) => record.id === 1)?.data).toBe('{"price":2}');
    await send("PATCH", "/probe/records/1", { price: 3 }, null);
    await send("PATCH", "/probe/records/1", { price: 3 }, null);
    // Two runs with the key, as the bodies differ, and two without it, though those bodies are
    // equal.
    expect(runs).toBe(4);
  });

  it("keeps keys per agent", async () => {
    const id = key();
    const mine = await send("POST", "/probe/records", { n: 1 }, id);
    const theirs = await send("POST", "/probe/records", { n: 1 }, id, otherToken);
    expect(theirs.replayed).toBeNull();
    expect(theirs.body).not.toEqual(mine.body);
  });

  // The long key has 129 characters, one past the bound. An é lies below U+0100, so a client can
  // still put it in a header and the refusal comes from the server.
  it.each([
    ["missing on a POST", null, "required"],
    ["empty", "", "1 to 128 printable characters without blanks"],
    ["with a blank", "cmnd_a b", "1 to 128 printable characters without blanks"],
    ["too long", "x".repeat(129), "1 to 128 printable characters without blanks"],
    ["not ASCII", "cmnd_é", "1 to 128 printable characters without blanks"],
  ])("refuses a key %s with 400", async (_case, value, desc) => {
    const answer = await send("POST", "/probe/records", { n: 1 }, value);
    expect(answer).toEqual({
      status: 400,
      body: { code: 400, message: "Validation Failed", errors: [{ key: "X-IDENTIFICATION", desc }] },
      replayed: null,
    });
    expect(runs).toBe(0);
  });

  it("replays a create whose answer was lost after it committed", async () => {
    const id = key();
    // Makes the server drop the connection after the work is done. The retry matches the same
    // method and path yet gets its answer, so the fault strikes once.
    await wholeFetch(`${url}/__test/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ match: { method: "POST", path: "/probe/records" }, action: { drop: "after" } }),
    });
    const before = records().length;
    await expect(send("POST", "/probe/records", { n: 2 }, id)).rejects.toThrow();
    const retry = await send("POST", "/probe/records", { n: 2 }, id);
    expect(retry.status).toBe(201);
    expect(retry.replayed).toBe("true");
    expect(records().length).toBe(before + 1);
    expect(String(records().at(-1)?.id)).toBe((retry.body as { id: string }).id);
  });

  it("frees the key once the work is stored, though the client left while its answer was still being sent", async () => {
    const id = key();
    // A promise executor runs at once, so `release` and `heldSend` are both set before the request
    // goes out.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<http.ServerResponse>((resolve) => (heldSend = { reached: resolve, released }));
    const body = JSON.stringify({ n: 3 });
    // Uses `http.request` because the test has to break the connection itself; `agent: false`
    // gives the request its own socket, so no other request loses its connection.
    const leaving = http.request(`${url}/probe/records`, {
      method: "POST",
      agent: false,
      headers: { ...bearer(token), "content-type": "application/json", "x-identification": id, "x-hold-send": "1" },
    });
    // Destroying the request emits an error, which would be thrown as uncaught without a listener.
    leaving.on("error", () => undefined);
    leaving.end(body);
    const response = await reached;
    // Listens before the client leaves, so that the close event cannot be missed. Waiting for it
    // proves that the answer was still held when the connection went.
    const gone = new Promise((resolve) => response.once("close", resolve));
    leaving.destroy();
    await gone;
    release();
    heldSend = null;

    const retry = await send("POST", "/probe/records", { n: 3 }, id);
    expect(retry).toEqual({ status: 201, body: { id: expect.any(String) as string }, replayed: "true" });
    expect(runs).toBe(1);
  });
});
