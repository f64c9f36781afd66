// A thumbnail already made and cached goes out only while its photo and its property are live.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createProperty,
  newKey,
  openWriteSession,
  photoForm,
  picture,
  resource,
  uploadHeaders,
  type WriteSession,
} from "./support/restWrites";
import { wholeFetch } from "./support/wholeFetch";

let session: WriteSession;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

const thumbnail = (relativePath: string) =>
  wholeFetch(`${session.server.url}/key/demo/files/thumbnails/tq7-mobile-app-list/${relativePath}`);

describe("the thumbnail of a photo", () => {
  // Each row has a change to make and the status expected afterwards. The unchanged row shows that
  // a second request by itself still answers 200.
  it.each([
    ["nothing changed", () => Promise.resolve(), 200],
    [
      "its photo deleted",
      (property: string, photo: string) => session.as("agent", "DELETE", `${resource}/properties/${property}/photos/${photo}`),
      404,
    ],
    ["its property deleted", (property: string) => session.as("agent", "DELETE", `${resource}/properties/${property}`), 404],
  ])("after %s answers %i", async (_case, change: (property: string, photo: string) => Promise<unknown>, status) => {
    // Each case gets its own property and photo, so a deletion cannot affect another case.
    const property = await createProperty(session);
    const uploaded = await session.server.rest(
      "POST",
      `${resource}/properties/${property}/photos`,
      photoForm(await picture()),
      uploadHeaders(session.tokens.agent, newKey()),
    );
    const { id, relative_path: relativePath } = (uploaded.body as { photo: { id: string; relative_path: string } }).photo;
    // This request makes the thumbnail before anything is deleted. Without it, a 404 below could
    // simply mean that no thumbnail could be made any more, and would say nothing about one
    // already cached.
    expect((await thumbnail(relativePath)).status).toBe(200);
    await change(property, id);
    expect((await thumbnail(relativePath)).status).toBe(status);
  });
});
