import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxRooms } from "../src/validation/propertyBody";
import { livePhotoIds, newKey, photoForm, picture, resource, seeded, uploadHeaders } from "./support/restWrites";
import { startStandIn, type UserName } from "./support/standIn";

const properties = `${resource}/properties`;
const tooMany = { code: 429, message: "Too Many Requests" };
const tooLarge = { code: 413, message: "Payload too large." };

/** A server with a small quota, and the seeded agents signed in. */
async function quotaServer(agentStorageBytesPerDay: number, photosPerProperty = 500) {
  const server = await startStandIn({ agentStorageBytesPerDay, photosPerProperty });
  const tokens = {} as Record<UserName, string>;
  // Only these two agents get a token, so `as` may be called for no other user.
  for (const user of ["agent", "beheer"] as const) tokens[user] = (await server.signIn(user)).idToken;
  // Each call gets a fresh key. With a shared key, posting the same body again could be answered
  // as a replay and store nothing new.
  const as = (user: UserName, method: string, path: string, body?: unknown) =>
    server.rest(method, path, body, { authorization: `bearer ${tokens[user]}`, ...newKey() });
  const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const storedFiles = () => fs.readdirSync(server.app.standIn.photos.photosDir).sort();
  const upload = (propertyId: string, form: FormData) =>
    server.rest("POST", `${properties}/${propertyId}/photos`, form, uploadHeaders(tokens.agent));
  return { server, as, count, storedFiles, upload };
}

// About 10 kB each.
const bigProperty = { status: "FOR_SALE", type: "HOUSE", general: { description: "x".repeat(9_950) } };
/**
 * The same JSON text that `rest` sends: 65 bytes around the 9,950 characters, so 10,015.
 */
const bodyBytes = Buffer.byteLength(JSON.stringify(bigProperty));

describe("an agent's storage of the day", () => {
  let run: Awaited<ReturnType<typeof quotaServer>>;
  beforeAll(async () => {
    // Room for four big properties with 500 bytes to spare: 4 × 10,015 + 500 = 40,560.
    run = await quotaServer(4 * bodyBytes + 500);
  });
  afterAll(() => run.server.close());

  it("takes the bytes of what was stored only, refuses a write past it with 429 and stores nothing, and starts afresh the next day", async () => {
    // Refused writes store nothing and so cost nothing.
    for (let i = 0; i < 6; i++) expect((await run.as("agent", "POST", properties, { ...bigProperty, status: "SOLD" })).status).toBe(400);
    // Four bodies take 40,060 of the 40,560 bytes. Had the six refused ones above been charged,
    // they alone would have passed the quota and these would fail.
    for (let i = 0; i < 4; i++) expect((await run.as("agent", "POST", properties, bigProperty)).status).toBe(201);

    const [propertiesBefore, appointmentsBefore] = [run.count("properties"), run.count("appointments")];
    const refused = await run.as("agent", "POST", properties, bigProperty);
    expect([refused.status, refused.body]).toEqual([429, tooMany]);
    // A missing header gives `Number(null)`, which is 0, so the next check catches that as well.
    const retryAfter = Number(refused.headers.get("retry-after"));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(24 * 3600);
    // The 600 characters alone are more than the 500 bytes left, so this small write must fail
    // too. With the PATCH below it shows that other tables and changes draw on the same quota.
    const appointment = {
      title: "Bezichtiging",
      full_day: "true",
      start_date: "2033-03-14",
      end_date: "2033-03-14",
      description: "y".repeat(600),
    };
    expect((await run.as("agent", "POST", `${resource}/appointments`, appointment)).status).toBe(429);
    expect((await run.as("agent", "PATCH", `${properties}/${seeded.property}`, { general: { description: "z".repeat(600) } })).status).toBe(
      429,
    );
    expect([run.count("properties"), run.count("appointments")]).toEqual([propertiesBefore, appointmentsBefore]);

    // Another agent has a day of its own.
    expect((await run.as("beheer", "POST", properties, bigProperty)).status).toBe(201);

    const { clock } = run.server.app.standIn;
    // Moves the server's clock by just the wait it announced, so the test also proves that waiting
    // `retry-after` is enough.
    clock.setOffset(retryAfter);
    try {
      // Signs in again under the moved clock, so the result does not hang on the earlier token
      // still being valid. `run.as` would send that earlier one.
      const tomorrow = (await run.server.signIn("agent")).idToken;
      const answer = await run.server.rest("POST", properties, bigProperty, { authorization: `bearer ${tomorrow}`, ...newKey() });
      expect(answer.status).toBe(201);
    } finally {
      clock.reset();
    }
  });
});

describe("photos", () => {
  let run: Awaited<ReturnType<typeof quotaServer>>;
  let jpeg: Buffer;
  beforeAll(async () => {
    jpeg = await picture();
    // The picture is made first because the quota depends on its length. Two photos fit, and the
    // 1000 bytes extra cover the small property bodies of 36 bytes each. The second argument
    // allows two photos per property.
    run = await quotaServer(2 * jpeg.length + 1000, 2);
  });
  afterAll(() => run.server.close());

  const createdProperty = async () => {
    const answer = await run.as("agent", "POST", properties, { status: "FOR_SALE", type: "HOUSE" });
    expect(answer.status).toBe(201);
    return (answer.body as { id: string }).id;
  };

  it("refuses a photo past the property's count with 413 and a name past 255 characters with 400, storing nothing", async () => {
    const id = await createdProperty();
    // 252 letters and ".jpg" make 256 characters, one past the limit.
    const longName = `${"a".repeat(252)}.jpg`;
    const named = await run.upload(id, photoForm(jpeg, longName));
    expect(named.status).toBe(400);
    expect((named.body as { errors: { key: string }[] }).errors.map((entry) => entry.key)).toEqual(["file"]);
    // Both must succeed although the limit is two, so the refused name above took no place in the
    // count.
    for (const name of ["1.jpg", "2.jpg"]) expect((await run.upload(id, photoForm(jpeg, name))).status).toBe(200);
    const files = run.storedFiles();
    // This one is past the day's storage as well as the count; 413 shows that the count decides.
    const third = await run.upload(id, photoForm(jpeg, "3.jpg"));
    expect([third.status, third.body]).toEqual([413, tooLarge]);
    expect(livePhotoIds(run.server, id)).toHaveLength(2);
    expect(run.storedFiles()).toEqual(files);
    // `files` was listed after the earlier uploads, so a leftover of theirs would be in both
    // listings and go unnoticed above. This check finds it by name.
    expect(fs.readdirSync(run.server.app.standIn.photos.photosDir).filter((name) => name.includes("upload"))).toEqual([]);
  });

  it("refuses an upload past the agent's storage of the day with 429 and stores nothing", async () => {
    const id = await createdProperty();
    // Two photos went above; what is left holds no further one.
    const before = run.storedFiles();
    // The property is new and has no photos, so only the storage can refuse this. It needs the two
    // uploads of the test before; run alone, the photo would fit.
    const answer = await run.upload(id, photoForm(jpeg, "4.jpg"));
    expect([answer.status, answer.body]).toEqual([429, tooMany]);
    expect(livePhotoIds(run.server, id)).toEqual([]);
    expect(run.storedFiles()).toEqual(before);
  });
});

describe("rooms", () => {
  let run: Awaited<ReturnType<typeof quotaServer>>;
  beforeAll(async () => {
    // 100 MiB, so that storage is never what refuses a list of rooms.
    run = await quotaServer(100 * 1024 * 1024);
  });
  afterAll(() => run.server.close());

  it(`takes a list of ${maxRooms} rooms and refuses a longer one with 400 naming the layout, storing nothing`, async () => {
    const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ floor: 0, type: "living", name: `Kamer ${i}`, surface: 10 }));
    expect((await run.as("agent", "PATCH", `${properties}/${seeded.property}`, { layout: rooms(maxRooms) })).status).toBe(200);
    // Counted after the full list is stored, so a refused PATCH that had already removed or added
    // rooms would show in the last check.
    const stored = run.count("rooms");
    const answer = await run.as("agent", "PATCH", `${properties}/${seeded.property}`, { layout: rooms(maxRooms + 1) });
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, message: "Validation Failed", errors: [{ key: "layout", desc: `at most ${maxRooms} rooms` }] },
    ]);
    expect((await run.as("agent", "POST", properties, { status: "FOR_SALE", type: "HOUSE", layout: rooms(5_000) })).status).toBe(400);
    expect(run.count("rooms")).toBe(stored);
  });
});
