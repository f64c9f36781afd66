import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newKey, openWriteSession, resource, seeded, type WriteSession } from "./support/restWrites";

// A body code 404 or 410 makes the app delete the property with its unsynced work, so only a property that is
// really gone may get one.
let session: WriteSession;
const properties = `${resource}/properties`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

describe("body codes 404 and 410", () => {
  it.each([
    ["a photo that is already gone", "DELETE", `${properties}/${seeded.property}/photos/9999999`, undefined, 204],
    ["an id the app sends without a server id", "PATCH", `${properties}/undefined`, { sub_type: "VILLA" }, 400],
    ["a photo id that is a local one", "DELETE", `${properties}/${seeded.property}/photos/photo_x7`, undefined, 400],
    ["a photo order of a property without server id", "PATCH", `${properties}/null/photos`, { orders: [] }, 400],
    ["a contact id that is no id", "PATCH", `${resource}/contacts/undefined`, { first_name: "Jan" }, 400],
    ["an unknown route under the API", "POST", `${properties}/${seeded.property}/videos`, {}, 404],
    ["an unknown kind of record", "DELETE", `${resource}/tasks/12`, undefined, 404],
  ])("are never sent for %s", async (_case, method, path, body, status) => {
    const answer = await session.as("agent", method, path, body, newKey());
    expect(answer.status).toBe(status);
    const code = (answer.body as { code?: unknown } | undefined)?.code;
    expect([404, 410]).not.toContain(code);
    if (status === 404) expect(code).toBe("ROUTE_NOT_FOUND");
  });

  it("are sent for a PATCH of a deleted property: 410", async () => {
    const { id } = (await session.as("agent", "POST", properties, { status: "FOR_SALE", type: "HOUSE" }, newKey())).body as { id: string };
    await session.as("agent", "DELETE", `${properties}/${id}`);
    const answer = await session.as("agent", "PATCH", `${properties}/${id}`, { sub_type: "VILLA" });
    expect([answer.status, answer.statusText, answer.body]).toEqual([
      410,
      "Gone",
      { code: 410, message: "Property is no longer available." },
    ]);
  });

  it("are sent for a PATCH of an archived property: 410", async () => {
    const answer = await session.as("agent", "PATCH", `${properties}/${seeded.archived}`, { sub_type: "VILLA" });
    expect([answer.status, (answer.body as { code: number }).code]).toEqual([410, 410]);
  });
});
