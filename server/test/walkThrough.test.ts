// One agent's session against one real server, in the order the app makes its requests: the steps lean on each
// other, so each step's checks are what the next step builds on. At the end the log of the whole walk is searched
// for every secret that travelled in it.
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { delegationGrant, passwordRealm, passwordRealmGrant } from "../src/signin/tokenRoutes";
import { getPropertiesText, getPropertyText, initialDataText } from "./fixtures/operations";
import { newKey, photoForm, picture } from "./support/restWrites";
import {
  appScope,
  bearer,
  claimNamespace,
  clientId,
  decodePayload,
  issuer,
  startStandIn,
  testSigningKey,
  type TestStandIn,
} from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

const geocodingKey = "WalkThroughGeocodingKey0042";
const password = "demo1234";
const properties = "/proxy/api/v1/properties";
/**
 * Each name with `Fields` added is a member of the property that step 3 reads.
 */
const fieldGroups = ["flood_information", "planning", "construction", "financial", "notary", "comfort", "certification", "other"];
/**
 * The sizes are those for photo B of step 6. It is 2000x1500, so the large preset scales it by
 * 1600 / 2000 = 0.8 to 1600x1200, while the other two have a fixed size.
 */
const presets = [
  ["tq7-mobile-app-list", 300, 200],
  ["tq7-mobile-app-detail", 750, 450],
  ["tq7-mobile-app-large", 1600, 1200],
] as const;

interface Field {
  name: string;
  type: string;
  value: string;
}
interface Photo {
  id: string;
  relative_path: string;
}
/**
 * Types only the members that the steps use by name; the others stay unknown and are checked by
 * matching.
 */
type Sheet = Record<string, unknown> & { id: string; external_id: string; photos: Photo[] };

let standIn: TestStandIn;
/** Every token, refresh token, password and key that the walk sends or receives; none may reach the log. */
const secrets = new Map<string, string>();
/**
 * These carry results from step to step: step 1 sets the tokens and the user id, step 4 the
 * property, step 6 the photos, and step 10 replaces the token. A later step run on its own finds
 * them undefined.
 */
let token: string;
let refreshToken: string;
let namespacedUserId: unknown;
let created: string;
let photoA: Photo;
let photoB: Photo;

beforeAll(async () => {
  standIn = await startStandIn({ geocodingKey });
  const jwk = JSON.parse((await testSigningKey()).jwk) as Record<string, string>;
  // These are the private members of an RSA key in JWK form. The public ones, `n` and `e`, are no
  // secret and are left out.
  for (const member of ["d", "p", "q", "dp", "dq", "qi"]) secrets.set(`private key member ${member}`, jwk[member]);
  secrets.set("password", password);
  secrets.set("geocoding key", geocodingKey);
});
afterAll(() => standIn.close());

/**
 * Reads `token` at each call, so requests after step 10 carry the refreshed one. Headers passed in
 * are spread last and win over the default.
 */
const asAgent = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  standIn.rest(method, path, body, { ...bearer(token), ...headers });

async function sheet(id: string | null): Promise<Sheet | null> {
  const answer = await standIn.gql(getPropertyText, { id }, token);
  expect(answer.status).toBe(200);
  // GraphQL can report an error under status 200, so the status alone would not show a failed
  // query. A property that is gone gives null without an error.
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data?.property as Sheet | null;
}

/**
 * Writes the scheme as `bearer` in lower case; HTTP compares scheme names without regard to case.
 */
const upload = (bytes: Buffer, fileName: string, key: Record<string, string>) =>
  standIn.rest("POST", `${properties}/${created}/photos`, photoForm(bytes, fileName), { Authorization: `bearer ${token}`, ...key });

describe("a walk through the app's requests", () => {
  it("1. looks up the domain, then signs in with the password", async () => {
    const domains = await standIn.rest("GET", "/api/domains?name=demo");
    // The exact text also fixes that the id is a string and that there are no spaces, and the
    // header that no charset is added.
    expect([domains.status, domains.headers.get("content-type"), domains.text]).toEqual([
      200,
      "application/json",
      '[{"id":"1","name":"demo"}]',
    ]);

    const answer = await standIn.rest("POST", "/oauth/token", {
      grant_type: passwordRealmGrant,
      client_id: clientId,
      username: "demo|agent",
      password,
      realm: passwordRealm,
      scope: appScope,
    });
    expect(answer.status).toBe(200);
    const body = answer.body as { id_token: string; refresh_token: string; access_token: string };
    ({ id_token: token, refresh_token: refreshToken } = body);
    // Recorded as soon as they are issued, for the search through the log at the end.
    secrets.set("ID token", token).set("refresh token", refreshToken).set("access token", body.access_token);
    const payload = decodePayload(token);
    expect(payload).toMatchObject({ iss: issuer, aud: clientId, [`${claimNamespace}domain`]: "demo" });
    // Both times are in seconds, so the token lives one hour.
    expect(payload.exp).toBe((payload.iat ?? 0) + 3600);
    // Kept for step 10, where the refreshed token has the same user id under a name without the
    // namespace.
    namespacedUserId = payload[`${claimNamespace}kavrelUserId`];
    expect(namespacedUserId).toBe("101");
  });

  it("2. loads the initial data in the exact text the client sends", async () => {
    // The dot does not match a line break, so the query has to be one line with a single newline
    // at its end.
    expect(initialDataText).toMatch(/^query \{.*\}\n$/);
    const { data, errors } = (await standIn.gql(initialDataText, null, token)).body;
    expect(errors).toBeUndefined();
    const ids = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id);
    expect(ids(data?.contactTypes)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(ids(data?.communicationTypes)).toHaveLength(14);
    expect(ids(data?.communicationTypes).at(-1)).toBe("OTHER");
    expect(ids(data?.appointmentTypes)).toHaveLength(5);
    expect(data?.userInfo).toMatchObject({
      id: "101",
      permissions: { estimates: "READ_WRITE", prospects: "READ_WRITE", contacts: "READ_WRITE", properties: "READ_WRITE" },
    });
  });

  it("3. pages through the lists as the app does, then opens a property with all eight field groups", async () => {
    const listed: Record<string, number[]> = {};
    for (const status of ["FOR_SALE", "TO_RENT", "TAKE_OVER"]) {
      const items: { id: string }[] = [];
      const pageSizes: number[] = [];
      // The app asks for the next page exactly while every page so far was full.
      for (let page = 0; items.length === page * 25; page++) {
        const answer = await standIn.gql(getPropertiesText, { status, page, pageSize: 25 }, token);
        expect(answer.body.errors).toBeUndefined();
        const pageItems = answer.body.data?.properties as { id: string }[];
        // With 32 for sale, page 0 brings 25 and the total equals 1 x 25, so page 1 is asked for.
        // It brings 7, and 32 is not 2 x 25, so the loop ends. A list of exactly 25 would take one
        // more, empty page.
        pageSizes.push(pageItems.length);
        items.push(...pageItems);
      }
      // An order that shifted between pages would show here as an id listed twice.
      expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
      listed[status] = pageSizes;
    }
    expect(listed).toEqual({ FOR_SALE: [25, 7], TO_RENT: [8], TAKE_OVER: [3] });

    const property = await sheet("1001");
    for (const group of fieldGroups) {
      const fields = property?.[`${group}Fields`] as Field[];
      expect(fields.length, group).toBeGreaterThan(0);
      for (const field of fields) {
        // The value is text whatever the type says; the type tells the reader how to interpret it.
        expect(["number", "boolean", "text"]).toContain(field.type);
        expect(typeof field.value).toBe("string");
      }
    }
  });

  it("4. creates a property under an X-IDENTIFICATION, and the same request again gives the same id", async () => {
    // Kept in a variable, because the repeat has to send the very same key.
    const key = newKey();
    const first = await asAgent("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, key);
    expect(first.status).toBe(201);
    created = (first.body as { id: string }).id;
    expect(created).toMatch(/^\d+$/);
    const again = await asAgent("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, key);
    // The repeat gets the first answer again, including its 201, not a conflict or a new id.
    expect([again.status, again.body]).toEqual([201, { id: created }]);
    // One property more than the seed's 32 for sale, not two.
    const lastPage = (await standIn.gql(getPropertiesText, { status: "FOR_SALE", page: 1, pageSize: 25 }, token)).body.data?.properties;
    // 33 properties less the 25 on page 0 leaves 8; a second creation would have made it 9.
    expect(lastPage).toHaveLength(8);
  });

  it("5. geocodes an address and patches sub type, address, price and layout, which getProperty shows", async () => {
    // The key travels in the URL here, which is why the log check at the end looks for query
    // strings.
    const geocoded = await standIn.rest("GET", `/maps/api/geocode/json?address=9000+Gent+Coupure+Links+12&key=${geocodingKey}`);
    const { results } = geocoded.body as { results: { geometry: { location: { lat: number; lng: number }; location_type: string } }[] };
    const { location, location_type: precision } = results[0].geometry;
    expect(precision).toBe("ROOFTOP");

    const address = { street_address: "Coupure Links", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" };
    // The second room has nulls and the first has floor 0. Both must come back as sent, so 0 may
    // not be taken for a missing value.
    const layout = [
      { floor: 0, surface: 38.5, information: "Open keuken", type: "LIVING_ROOM", name: "Leefruimte" },
      { floor: null, surface: null, information: null, type: "GARAGE", name: null },
    ];
    // The geocoder's `lat` and `lng` are sent as `latitude` and `longitude`, and its location type
    // as the precision.
    const patched = await asAgent("PATCH", `${properties}/${created}`, {
      sub_type: "VILLA",
      geo: { address: { ...address, location: { latitude: location.lat, longitude: location.lng, geo_precision: precision } } },
      financial: { price: 350000 },
      layout,
    });
    expect(patched.status).toBe(200);
    expect(patched.body).toMatchObject({ id: created, updated_at: expect.any(Number) as number });

    const property = await sheet(created);
    expect(property).toMatchObject({
      id: created,
      sub_type: "VILLA",
      external_id: `vqar${created}`,
      geo: { address: { ...address, location: { latitude: location.lat, longitude: location.lng, geo_precision: "ROOFTOP" } } },
      layout,
    });
    // The price went in as a number and comes back as text. It is the only entry, so financial
    // fields that were not set are not listed.
    expect(property?.financialFields).toEqual([{ name: "price", type: "number", value: "350000" }]);
  });

  it("6. uploads two photos (exactly 200), and a repeated upload gives the same photo", async () => {
    const bytesA = await picture("jpeg", 640, 480);
    const keyA = newKey();
    const a = await upload(bytesA, "4711.jpg", keyA);
    // Larger than 1600 on its long side, so that step 9 sees the large preset scale it down.
    const b = await upload(await picture("jpeg", 2000, 1500), "4712.jpg", newKey());
    expect([a.status, b.status]).toEqual([200, 200]);
    ({ photo: photoA } = a.body as { photo: Photo });
    ({ photo: photoB } = b.body as { photo: Photo });
    // The stored name is not taken from the uploaded `4712.jpg`.
    expect(photoB.relative_path).toMatch(/^photos\/[0-9a-f]{32}\.jpg$/);

    // Same bytes and same key as the first upload. The property below still has two photos, not
    // three.
    const repeated = await upload(bytesA, "4711.jpg", keyA);
    expect([repeated.status, repeated.body]).toEqual([200, { photo: photoA }]);
    expect((await sheet(created))?.photos).toEqual([photoA, photoB]);
  });

  it('7. orders the photos [B, "photo_local", A], which gives B, A', async () => {
    // An id that is not a photo on the server is skipped, without the request being refused or a
    // gap left in the order.
    const answer = await asAgent("PATCH", `${properties}/${created}/photos`, { orders: [photoB.id, "photo_local", photoA.id] });
    expect([answer.status, answer.body]).toEqual([200, { photos: [photoB, photoA] }]);
    expect((await sheet(created))?.photos).toEqual([photoB, photoA]);
  });

  it("8. deletes a photo; the retry and a later delete of the photo that is gone answer 204 as well", async () => {
    const path = `${properties}/${created}/photos/${photoA.id}`;
    const headers = { ...newKey(), "content-type": "application/json" };
    const answers = [];
    // Sent one after another: the deletion, its retry under the same key, and a new request under
    // a fresh key, which replaces the old one because it is spread last.
    for (const sent of [headers, headers, { ...headers, ...newKey() }]) answers.push(await asAgent("DELETE", path, undefined, sent));
    expect(answers.map((answer) => [answer.status, answer.text])).toEqual([
      [204, ""],
      [204, ""],
      [204, ""],
    ]);
    expect((await sheet(created))?.photos).toEqual([photoB]);
  });

  it.each(presets)("9. serves the %s thumbnail as a JPEG of %ix%i", async (preset, width, height) => {
    // Uses photo B, since photo A was deleted in step 8.
    const response = await wholeFetch(`${standIn.url}/key/demo/files/thumbnails/${preset}/${photoB.relative_path}`);
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    const { format, width: actualWidth, height: actualHeight } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([format, actualWidth, actualHeight]).toEqual(["jpeg", width, height]);
  });

  it("10. refreshes the token, and the next request goes through with the refreshed one", async () => {
    const answer = await standIn.rest("POST", "/delegation", {
      client_id: clientId,
      grant_type: delegationGrant,
      refresh_token: refreshToken,
      scope: appScope,
      api_type: "app",
    });
    expect(answer.status).toBe(200);
    const refreshed = (answer.body as { id_token: string }).id_token;
    // Added next to the first ID token instead of replacing it, since both have travelled and
    // neither may be logged.
    secrets.set("refreshed ID token", refreshed);
    expect(refreshed).not.toBe(token);
    expect(decodePayload(refreshed).kavrelUserId).toBe(namespacedUserId);
    // Replaced only after the comparisons with the old token; the next line is the first request
    // to use the new one.
    token = refreshed;
    expect((await sheet(created))?.id).toBe(created);
  });

  it("11. deletes the property: afterwards it reads as null and a PATCH gets 410", async () => {
    const deleted = await asAgent("DELETE", `${properties}/${created}`, undefined, { "content-type": "application/json" });
    expect([deleted.status, deleted.text]).toEqual([204, ""]);
    const answer = await standIn.gql(getPropertyText, { id: created }, token);
    // Compares the raw text, so an `errors` member next to the null would fail.
    expect(answer.text).toBe('{"data":{"property":null}}');
    const patch = await asAgent("PATCH", `${properties}/${created}`, { sub_type: "BUNGALOW" });
    // Reading gives null, but a write to a deleted property is told that it is gone.
    expect(patch.status).toBe(410);
    expect(patch.body).toMatchObject({ code: 410 });
  });
});

// Depends on the steps above having run first, as they fill both the log and `secrets`.
describe("the log of the walk", () => {
  it("names each request by its route path, never with its query", () => {
    // The line comes from the PATCH in step 11. Its id appears as `:id`, because the route's
    // pattern is logged and not the address requested.
    expect(standIn.logs).toContainEqual(expect.stringMatching(/^PATCH \/proxy\/api\/v1\/properties\/:id 410 [\d.]+ ms$/));
    expect(standIn.logs).toContainEqual(expect.stringMatching(/^GET \/maps\/api\/geocode\/json 200 /));
    expect(standIn.logs.filter((line) => line.includes("?"))).toEqual([]);
  });

  it("holds no issued token, refresh token, password, private key member or geocoding key", () => {
    // Six key members, the password, the geocoding key, three tokens from step 1 and the refreshed
    // one make 12. A step that recorded nothing would otherwise go unnoticed.
    expect(secrets.size).toBe(12);
    const log = standIn.logs.join("\n");
    // Compares a boolean and passes the name as the message, so a failure says which secret was
    // found without printing its value.
    for (const [name, secret] of secrets) expect(log.includes(secret), name).toBe(false);
  });
});
