// Requests an outside caller could send to hurt the stand-in. Each is refused in its own way; after each the
// stand-in still answers an agent's list page, and no record or photo file changed.
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { passwordRealm, passwordRealmGrant } from "../src/signin/tokenRoutes";
import { getPropertiesText } from "./fixtures/operations";
import { rawRequest, type RawAnswer, type RawRequest } from "./support/rawHttp";
import { photoForm, uploadHeaders } from "./support/restWrites";
import { authorizeQuery, readChooser } from "./support/signinFlow";
import { appScope, clientId, startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let appDir: string;
let agentToken: string;
/**
 * The token graphql() uses unless it is given another.
 */
let readerToken: string;
let hugePng: Buffer;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-app-"));
  fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
  standIn = await startStandIn({ appDir });
  agentToken = (await standIn.signIn("agent")).idToken;
  readerToken = (await standIn.signIn("lezer")).idToken;
  // 16,000 × 16,000 is 256 megapixels, well over the 100 allowed.
  hugePng = pngClaiming(16_000, 16_000);
});
afterAll(async () => {
  await standIn.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; both are four bytes, high byte first.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG whose header claims width × height RGB pixels, carrying only its first row: what the stand-in reads before
 * it decodes anything, made in no time. Were the picture decoded before its size is checked, the missing rows would
 * make it "not a picture" instead.
 */
function pngClaiming(width: number, height: number): Buffer {
  // Bytes 10 to 12 stay 0, which PNG defines as the standard compression and filtering without
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // One filter byte and three bytes per pixel: 48,001 bytes at a width of 16,000. They are all
  // alike after the first, so they compress to very little.
  const firstRow = Buffer.alloc(1 + width * 3, 0x80);
  firstRow[0] = 0; // no filter
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk("IHDR", header),
    pngChunk("IDAT", zlib.deflateSync(firstRow)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

const send = (request: RawRequest): Promise<RawAnswer> => rawRequest(standIn.port, request);

function graphql(query: string, variables: Record<string, unknown> | null = null, token = readerToken): Promise<RawAnswer> {
  return send({
    method: "POST",
    path: "/api/graphql",
    headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ query, variables }),
  });
}

const listSearch = (freeText: string) => graphql(getPropertiesText, { status: "FOR_SALE", freeText, page: 0, pageSize: 25 });

/** Every row of every table and the photo files, as one digest. */
function storedState(): string {
  const { db, photos } = standIn.app.standIn;
  const hash = createHash("sha256");
  // The table names come from the database itself, so a table added later is covered without a
  // change here.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  for (const { name } of tables) {
    // Rows are sorted as text, so the digest does not depend on the order in which SQLite returns
    // them.
    const rows = db
      .prepare(`SELECT * FROM "${name}"`)
      .all()
      .map((row) => JSON.stringify(row))
      .sort();
    hash.update(`${name}\n${rows.join("\n")}\n`);
  }
  // Photo files count by name: one added, removed or renamed changes the digest.
  hash.update(fs.readdirSync(photos.photosDir).sort().join("\n"));
  return hash.digest("hex");
}

/**
 * A full page of 25 shows that the server still runs and still reads its records.
 */
async function expectStillServing(): Promise<void> {
  const answer = await graphql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 25 });
  expect(answer.status).toBe(200);
  expect((answer.body as { data: { properties: unknown[] } }).data.properties).toHaveLength(25);
}

const parseFailed = (message: string) => ({ errors: [{ status: 400, code: "GRAPHQL_PARSE_FAILED", path: [], message }] });
/**
 * The parser itself counts tokens and stops once past 1000, so deep nesting is not read to its
 * end. This is why the refusal is a parse error and not a validation error.
 */
const tokenLimit = parseFailed("Syntax Error: Token limit of 1000 exceeded.");
/**
 * A refused text may break other validation rules too, so the limit's entry only has to be among
 * the errors.
 */
const limitEntry = (message: string) => ({
  errors: expect.arrayContaining([expect.objectContaining({ status: 400, code: "GRAPHQL_VALIDATION_FAILED", message })]) as unknown,
});
/**
 * These root fields may not be null, so a refusal in one of them makes the whole of data null.
 */
const searchRefused = (field: string, message: string) => ({
  data: null,
  errors: [{ status: 400, code: "BAD_USER_INPUT", path: [field], message }],
});
const tooLongSearch = "De zoektekst is te lang: hoogstens 20 woorden van elk hoogstens 100 tekens.";
const spoofedHost = (): Record<string, string> => ({ host: `attacker.example:${standIn.port}` });
const misdirected = { code: 421, message: "This server does not answer for that host." };

/** The account chooser's request id of a real sign-in under way. */
async function pendingRequestId(): Promise<string> {
  const page = await standIn.rest("GET", `/authorize?${authorizeQuery(standIn).toString()}`);
  return readChooser(page.text).requestId;
}

/**
 * The attempts go one after another, so each has been counted before the next is sent and the last
 * answer belongs to the last attempt.
 */
async function wrongPasswords(count: number): Promise<RawAnswer[]> {
  const answers: RawAnswer[] = [];
  for (let attempt = 0; attempt < count; attempt++) {
    answers.push(
      await send({
        method: "POST",
        path: "/oauth/token",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          grant_type: passwordRealmGrant,
          client_id: clientId,
          username: "demo|agent",
          password: `guess${attempt}`,
          realm: passwordRealm,
          scope: appScope,
        }),
      }),
    );
  }
  return answers;
}

async function upload(bytes: Buffer): Promise<RawAnswer> {
  const path = "/proxy/api/v1/properties/1001/photos";
  const answer = await standIn.rest("POST", path, photoForm(bytes, "huge.png", "file", "image/png"), uploadHeaders(agentToken));
  // The upload goes through standIn.rest, whose headers are not a plain record. They are copied
  // into one so that the answer has the same shape as those of send().
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  return { status: answer.status, headers, text: answer.text, body: answer.body };
}

/**
 * One request and the refusal expected of it. send is a function because the table is built before
 * beforeAll has run, when there is no port or token yet. A missing body is not compared, and a
 * header given as undefined must be absent from the answer.
 */
interface HostileCase {
  name: string;
  send: () => Promise<RawAnswer>;
  status: number;
  body?: unknown;
  headers?: Record<string, unknown>;
}

const hostile: HostileCase[] = [
  {
    name: "a search argument of 2,200 nested lists",
    // The brackets alone are 4,400 tokens.
    send: () => graphql(`{ properties(full_text: ${"[".repeat(2200)}${"]".repeat(2200)}) { id } }`),
    status: 200,
    body: tokenLimit,
  },
  {
    name: "2,000 nested selections",
    // Every "{ permissions" is two tokens, and the extra closing brace belongs to the outermost
    // selection.
    send: () => graphql(`{ userInfo ${"{ permissions ".repeat(2000)}${"}".repeat(2001)}`),
    status: 200,
    body: tokenLimit,
  },
  {
    name: "1,000 aliases of a page of 100 properties",
    // Each alias takes 11 tokens, so the token limit is passed before any alias is counted.
    send: () => graphql(`{ ${Array.from({ length: 1000 }, (_, i) => `p${i}: properties(pageSize: 100) { id }`).join(" ")} }`),
    status: 200,
    body: tokenLimit,
  },
  {
    name: "31 aliases",
    // 31 × 11 + 2 = 343 tokens get past the parser, so the alias limit is what refuses: one more
    // than 30.
    send: () => graphql(`{ ${Array.from({ length: 31 }, (_, i) => `p${i}: properties(page: ${i}) { id }`).join(" ")} }`),
    status: 200,
    body: limitEntry("Syntax Error: Aliases limit of 30 exceeded, found 31."),
  },
  {
    name: "a selection 22 levels deep",
    // userInfo and 21 times permissions make 22 levels in only 66 tokens.
    send: () => graphql(`{ userInfo ${"{ permissions ".repeat(21)}${"}".repeat(22)}`),
    status: 200,
    body: limitEntry("Syntax Error: Query depth limit of 20 exceeded, found 22."),
  },
  {
    name: "25 full property sheets in one request",
    // 25 aliases are within the limit of 30, and the text is short and shallow, so only its cost
    // is too high.
    send: () =>
      graphql(
        `{ ${Array.from({ length: 25 }, (_, i) => `p${i}: properties(page: ${i}) { ...Sheet }`).join(" ")} }
fragment Sheet on Property { id type sub_type status archived publish external_id created_at updated_at photos { id relative_path }
  geo { address { country postal_code locality street_address street_number location { latitude longitude geo_precision } } }
  general { key description prospect } layout { floor surface name } }`,
      ),
    status: 200,
    body: limitEntry("Syntax Error: Query Cost limit of 5000 exceeded, found 5083.203125."),
  },
  {
    name: "a search of 100,000 terms",
    // 200,000 characters are refused for the size of the body, before any GraphQL is read. The
    // answer therefore has the plain code and message form.
    send: () => listSearch("a ".repeat(100_000)),
    status: 413,
    body: { code: 413, message: "Payload too large." },
  },
  { name: "a search of 21 terms", send: () => listSearch("a ".repeat(21)), status: 200, body: searchRefused("properties", tooLongSearch) },
  {
    name: "a search term of 101 letters",
    // A single word, so the number of words is fine and only its length is one over.
    send: () => listSearch("a".repeat(101)),
    status: 200,
    body: searchRefused("properties", tooLongSearch),
  },
  {
    name: 'a property search for "\\u0000"',
    // The character travels in a variable here; the contact search below writes it as an escape in
    // the query text. Both ways are refused alike.
    send: () => listSearch("\u0000"),
    status: 200,
    body: searchRefused("properties", "De zoektekst bevat ongeldige tekens."),
  },
  {
    name: 'a contact search for "gent\\u0000"',
    send: () => graphql('query { contacts(full_text: "gent\\u0000") { id } }', null, agentToken),
    status: 200,
    body: searchRefused("contacts", "De zoektekst bevat ongeldige tekens."),
  },
  {
    name: "the chooser under a spoofed Host",
    send: () =>
      send({
        path: `/authorize?${authorizeQuery(standIn, { redirectUri: `http://attacker.example:${standIn.port}/cb` }).toString()}`,
        headers: spoofedHost(),
      }),
    status: 421,
    body: misdirected,
  },
  {
    name: "the choice under a spoofed Host",
    // The request id is a real one, so the 421 cannot come from an unknown sign-in. The missing
    // location header shows that nobody is redirected.
    send: async () =>
      send({
        method: "POST",
        path: "/authorize",
        headers: { ...spoofedHost(), "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ request: await pendingRequestId(), identity: "201" }).toString(),
      }),
    status: 421,
    body: misdirected,
    headers: { location: undefined },
  },
  {
    name: "a preflight from an outside origin",
    // The status is an ordinary 204. The refusal lies in the absent allow headers, without which a
    // browser does not send the actual request.
    send: () =>
      send({
        method: "OPTIONS",
        path: "/api/graphql",
        headers: { origin: "http://attacker.example", "access-control-request-method": "POST" },
      }),
    status: 204,
    headers: { "access-control-allow-origin": undefined, "access-control-allow-methods": undefined },
  },
  {
    name: "the 11th wrong password in a row",
    // Ten wrong passwords get the usual 403, and the eleventh gets 429 with a waiting time of 1 to
    // 60 seconds. The list page requested afterwards uses a token issued earlier, so it needs no
    // new sign-in.
    send: async () => {
      const answers = await wrongPasswords(11);
      expect(answers.slice(0, 10).map((answer) => answer.status)).toEqual(Array(10).fill(403));
      return answers[10];
    },
    status: 429,
    body: { error: "too_many_attempts", error_description: "Too many failed sign-in attempts. Try again later." },
    headers: { "retry-after": expect.stringMatching(/^([1-9]|[1-5]\d|60)$/) as unknown },
  },
  {
    name: "a PNG of 16000x16000 pixels",
    send: () => upload(hugePng),
    status: 400,
    body: { code: 400, message: "Validation Failed", errors: [{ key: "file", desc: "a picture of at most 100 megapixels" }] },
  },
];

describe("a hostile request", () => {
  it.each(hostile.map((entry) => [entry.name, entry] as const))("is refused: %s", async (_name, entry) => {
    const before = storedState();
    const answer = await entry.send();
    expect(answer.status).toBe(entry.status);
    if (entry.body !== undefined) expect(answer.body).toEqual(entry.body);
    for (const [name, value] of Object.entries(entry.headers ?? {})) expect(answer.headers[name]).toEqual(value);
    await expectStillServing();
    // The digest is taken last, so it also covers the list request just made.
    expect(storedState()).toBe(before);
  });

  // Paths that lead to no known route are included: they must give the same 401 as real ones, not
  // a 404 or the app's page.
  const apiPaths = [
    "/api/graphql",
    "/api/graphql/other",
    "/proxy/api/v1/properties",
    "/proxy/api/v1/properties/1001/photos",
    "/proxy/other",
  ];
  // Seven methods on five paths make 35 cases.
  const methods = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"];
  it.each(apiPaths.flatMap((apiPath) => methods.map((method) => [method, apiPath] as const)))(
    "without a token is answered 401 while the app is served: %s %s",
    async (method, apiPath) => {
      const before = storedState();
      const answer = await send({ method, path: apiPath });
      expect(answer.status).toBe(401);
      expect(answer.headers["www-authenticate"]).toBe('Bearer error="invalid_token"');
      // An answer to HEAD carries no body, so its status and header have to do.
      if (method !== "HEAD") expect(answer.body).toEqual({ code: 401, message: "Invalid or expired token." });
      await expectStillServing();
      expect(storedState()).toBe(before);
    },
  );
});
