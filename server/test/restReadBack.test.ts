import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getContactText, getPropertiesText, getPropertyText } from "./fixtures/operations";
import { newKey, openWriteSession, photoForm, picture, resource, uploadHeaders, type WriteSession } from "./support/restWrites";

// What the REST writes store is what the app reads back through GraphQL.
let session: WriteSession;
const properties = `${resource}/properties`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

interface SheetProperty {
  id: string;
  external_id: string;
  sub_type: string;
  updated_at: number;
  geo: { address: { street_address: string; location: { latitude: number; geo_precision: string } } };
  general: { prospect: boolean; exclusive: boolean | null };
  financialFields: { name: string; type: string; value: string }[];
  comfortFields: { name: string; type: string; value: string }[];
  layout: { floor: number | null; surface: number | null; type: string | null }[];
  photos: { id: string; relative_path: string }[];
}

const sheet = async (id: string): Promise<SheetProperty | null> =>
  ((await session.server.gql(getPropertyText, { id }, session.tokens.agent)).body.data?.property as SheetProperty | null) ?? null;

describe("a property written over REST", () => {
  let id: string;
  let photoIds: string[];

  beforeAll(async () => {
    id = ((await session.as("agent", "POST", properties, { status: "FOR_SALE", type: "HOUSE" }, newKey())).body as { id: string }).id;
    await session.as("agent", "PATCH", `${properties}/${id}`, {
      sub_type: "VILLA",
      geo: {
        address: {
          street_address: "Coupure Links",
          street_number: "12",
          postal_code: "9000",
          locality: "Gent",
          location: { latitude: 51.05, longitude: 3.71, geo_precision: "ROOFTOP" },
        },
      },
      general: { exclusive: true },
      financial: { price: 350000 },
      comfort: { lift: true, heating: "GAS" },
      layout: [
        { floor: 0, surface: 40, type: "living" },
        { floor: null, surface: null, type: "garage" },
      ],
    });
    photoIds = [];
    for (const name of ["a.jpg", "b.jpg"]) {
      const answer = await session.server.rest(
        "POST",
        `${properties}/${id}/photos`,
        photoForm(await picture(), name),
        uploadHeaders(session.tokens.agent),
      );
      photoIds.push((answer.body as { photo: { id: string } }).photo.id);
    }
    await session.as("agent", "PATCH", `${properties}/${id}/photos`, { orders: [photoIds[1], "photo_local", photoIds[0]] });
  });

  it("reads back with its reference, address, typed fields, rooms and photo order", async () => {
    const property = await sheet(id);
    expect(property).toMatchObject({
      id,
      external_id: `vqar${id}`,
      sub_type: "VILLA",
      geo: { address: { street_address: "Coupure Links", location: { latitude: 51.05, geo_precision: "ROOFTOP" } } },
      general: { prospect: false, exclusive: true },
      layout: [
        { floor: 0, surface: 40, type: "living" },
        { floor: null, surface: null, type: "garage" },
      ],
    });
    expect(property?.financialFields).toEqual([{ name: "price", type: "number", value: "350000" }]);
    expect(property?.comfortFields).toEqual([
      { name: "heating", type: "text", value: "GAS" },
      { name: "lift", type: "boolean", value: "true" },
    ]);
    expect(property?.photos.map((photo) => photo.id)).toEqual([photoIds[1], photoIds[0]]);
  });

  it("tops the list of its status, because each change made updated_at grow", async () => {
    const answer = await session.server.gql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 25 }, session.tokens.agent);
    const items = answer.body.data?.properties as { id: string; updated_at: number }[];
    expect(items[0].id).toBe(id);
  });

  it("is null once deleted, and a PATCH then gets 410", async () => {
    await session.as("agent", "DELETE", `${properties}/${id}`, undefined, { "content-type": "application/json" });
    expect(await sheet(id)).toBeNull();
    expect((await session.as("agent", "PATCH", `${properties}/${id}`, { sub_type: "VILLA" })).status).toBe(410);
  });
});

describe("a contact written over REST", () => {
  it("reads back with its types under the read name", async () => {
    const { id } = (
      await session.as(
        "agent",
        "POST",
        `${resource}/contacts`,
        {
          first_name: "Jan",
          last_name: "Vermandere",
          contact_types: ["3", 6],
          contact_information: { work: { phone: "+32 9 265 00 00" } },
          address: { post_box: "B2" },
        },
        newKey(),
      )
    ).body as { id: string };
    const answer = await session.server.gql(getContactText, { id }, session.tokens.agent);
    expect(answer.body.data?.contact).toMatchObject({
      id,
      first_name: "Jan",
      last_name: "Vermandere",
      contact_type_ids: ["3", "6"],
      contact_information: { work: { phone: "+32 9 265 00 00" } },
      address: { post_box: "B2" },
    });
  });
});
