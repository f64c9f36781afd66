import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { updatePersonalEstimateText } from "./fixtures/operations";
import {
  createProperty,
  createRecord,
  newKey,
  openWriteSession,
  photoForm,
  picture,
  resource,
  uploadHeaders,
  type WriteSession,
} from "./support/restWrites";
import type { UserName } from "./support/standIn";

// Every write of the API as each kind of agent of the demo office: `agent` (READ_WRITE, the author of the
// records written to), `lezer` (READ) and `beheer` (FULL, but not the author). A refused write changes nothing.
let session: WriteSession;
beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

const communication = { type: "OTHER", date: "2025-03-05T14:30:00+01:00", content: "Gebeld" };
const appointment = { title: "Bezoek", full_day: "true", start_date: "2033-03-14", end_date: "2033-03-14" };

/** A photo of a new property of the author's, as "<property>/<photo>". */
async function newPhoto(): Promise<string> {
  const property = await createProperty(session);
  const upload = await session.server.rest(
    "POST",
    `${resource}/properties/${property}/photos`,
    photoForm(await picture()),
    uploadHeaders(session.tokens.agent),
  );
  return `${property}/${(upload.body as { photo: { id: string } }).photo.id}`;
}

interface Route {
  /** Makes the author's record the request is about; answers the part of the path it needs. */
  target: () => Promise<string>;
  request: (target: string) => [method: string, path: string, body?: unknown];
  /** What the database holds of the target, which a refused write must leave alone. */
  stored?: (target: string) => unknown;
}

const row = (table: string) => (id: string) => session.server.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(Number(id));
const none = () => Promise.resolve("");

/** Create, change and delete of a record kind of the API, each change and delete on a new record of the author's. */
function recordRoutes(kind: "contacts" | "communications" | "appointments", body: unknown, change: unknown): Record<string, Route> {
  const name = kind.slice(0, -1);
  const made = () => createRecord(session, `${resource}/${kind}`, body);
  return {
    [`${name} create`]: { target: none, request: () => ["POST", `/${kind}`, body] },
    [`${name} change`]: { target: made, request: (id) => ["PATCH", `/${kind}/${id}`, change], stored: row(kind) },
    [`${name} delete`]: { target: made, request: (id) => ["DELETE", `/${kind}/${id}`], stored: row(kind) },
  };
}

const routes: Record<string, Route> = {
  "property create": { target: none, request: () => ["POST", "/properties", { status: "FOR_SALE", type: "HOUSE" }] },
  "property change": {
    target: () => createProperty(session),
    request: (id) => ["PATCH", `/properties/${id}`, { sub_type: "VILLA" }],
    stored: row("properties"),
  },
  "property delete": { target: () => createProperty(session), request: (id) => ["DELETE", `/properties/${id}`], stored: row("properties") },
  "photo upload": {
    target: () => createProperty(session),
    request: (id) => ["UPLOAD", `/properties/${id}/photos`],
    stored: row("properties"),
  },
  "photo delete": {
    target: newPhoto,
    request: (ids) => ["DELETE", `/properties/${ids}`.replace(/\/(\d+)$/, "/photos/$1")],
    stored: (ids) => row("photos")(ids.split("/")[1]),
  },
  "photo order": {
    target: newPhoto,
    request: (ids) => ["PATCH", `/properties/${ids.split("/")[0]}/photos`, { orders: [ids.split("/")[1]] }],
    stored: (ids) => row("properties")(ids.split("/")[0]),
  },
  ...recordRoutes("contacts", { last_name: "Peeters" }, { first_name: "Jan" }),
  ...recordRoutes("communications", communication, { content: "Anders" }),
  ...recordRoutes("appointments", appointment, { title: "Anders" }),
  "estimate change": {
    target: () => Promise.resolve("1001"),
    request: (id) => ["GRAPHQL", updatePersonalEstimateText, { id, data: { estimate: 450000, description: "x" } }],
    stored: (id) => session.server.db.prepare("SELECT * FROM estimates WHERE property_id = ?").get(Number(id)),
  },
};

// prettier-ignore
const expected: [route: keyof typeof routes, agent: number, lezer: number, beheer: number][] = [
  ["property create", 201, 403, 201],
  ["property change", 200, 403, 200],
  ["property delete", 204, 403, 204],
  ["photo upload", 200, 403, 200],
  ["photo delete", 204, 403, 204],
  ["photo order", 200, 403, 200],
  ["contact create", 201, 403, 201],
  ["contact change", 200, 403, 200],
  // The trash of a contact shows only with FULL.
  ["contact delete", 403, 403, 204],
  // Communications and appointments are their author's: to another agent they are not there.
  ["communication create", 201, 201, 201],
  ["communication change", 200, 404, 404],
  ["communication delete", 204, 404, 404],
  ["appointment create", 201, 201, 201],
  ["appointment change", 200, 404, 404],
  ["appointment delete", 204, 404, 404],
  // GraphQL answers 200; the status is that of the entry, or 200 without one.
  ["estimate change", 200, 403, 200],
];

const cases = expected.flatMap(([route, ...statuses]) =>
  (["agent", "lezer", "beheer"] as const).map((user, index) => [route, user, statuses[index]] as [string, UserName, number]),
);

async function send(user: UserName, [method, path, body]: [string, string, unknown?]): Promise<number> {
  const token = session.tokens[user];
  if (method === "UPLOAD")
    return (await session.server.rest("POST", resource + path, photoForm(await picture()), uploadHeaders(token))).status;
  if (method === "GRAPHQL") {
    const answer = await session.server.gql(path, body as Record<string, unknown>, token);
    return answer.body.errors?.[0]?.status ?? answer.status;
  }
  return (await session.as(user, method, resource + path, body, newKey())).status;
}

describe("rights per route, verb and agent", () => {
  it.each(cases)("%s as %s: %i", async (route, user, status) => {
    const { target, request, stored } = routes[route];
    const made = await target();
    const before = stored?.(made);
    expect(await send(user, request(made))).toBe(status);
    if (status >= 400 && stored) expect(stored(made)).toEqual(before);
  });
});
