import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { expect } from "vitest";
import type { PermissionLevel, PermissionModule } from "../../src/auth/permissions";
import type { ServerOptions } from "../../src/app";
import { startStandIn, users, type Answer, type TestStandIn, type UserName } from "./standIn";

/** Seeded records that the write tests lean on. */
export const seeded = {
  /** Demo property with 12 photos, rooms, fields and an estimate. */
  property: "1001",
  prospect: "1003",
  archived: "1044",
  otherOfficeProperty: "1045",
  contact: "5001",
  otherOfficeContact: "5041",
} as const;

export const resource = "/proxy/api/v1";

/** A server with signed-in tokens of the three seeded agents, and REST calls made as the app makes them. */
export interface WriteSession {
  server: TestStandIn;
  tokens: Record<UserName, string>;
  /** A JSON request as one agent; an object body is sent with "Content-Type: application/json". */
  as(user: UserName, method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** Changes a right of a seeded agent in the database; it takes effect on the next request. */
  setPermission(user: UserName, module: PermissionModule, level: PermissionLevel): void;
  close(): Promise<void>;
}

export async function openWriteSession(options: ServerOptions = {}): Promise<WriteSession> {
  const server = await startStandIn(options);
  const tokens = {} as Record<UserName, string>;
  for (const user of Object.keys(users) as UserName[]) tokens[user] = (await server.signIn(user)).idToken;
  return {
    server,
    tokens,
    as: (user, method, path, body, headers = {}) =>
      server.rest(method, path, body, { authorization: `bearer ${tokens[user]}`, ...headers }),
    setPermission(user, module, level) {
      server.db.prepare(`UPDATE agents SET ${module}_permission = ? WHERE id = ?`).run(level, Number(users[user].agentId));
    },
    close: () => server.close(),
  };
}

/** Creates a record under `path` as the seeded agent, checking the 201; answers its id. */
export async function createRecord(session: WriteSession, path: string, body: unknown): Promise<string> {
  const answer = await session.as("agent", "POST", path, body, newKey());
  expect(answer.status).toBe(201);
  return (answer.body as { id: string }).id;
}

/** Creates a property as the seeded agent (a plain house for sale unless told); answers its id. */
export function createProperty(session: WriteSession, body: unknown = { status: "FOR_SALE", type: "HOUSE" }): Promise<string> {
  return createRecord(session, `${resource}/properties`, body);
}

/** A fresh X-IDENTIFICATION header in the app's form. */
export function newKey(): Record<string, string> {
  return { "x-identification": `cmnd_${randomUUID().slice(0, 12)}` };
}

/** A small picture in a format that sharp writes. */
export async function picture(format: "jpeg" | "png" | "webp" | "avif" | "gif" = "jpeg", width = 640, height = 480): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } })
    .toFormat(format)
    .toBuffer();
}

/** A multipart body with one file part, as the phone's file transfer sends it. */
export function photoForm(bytes: Buffer, fileName = "4711.jpg", field = "file", type = "image/jpeg"): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
  return form;
}

export function uploadHeaders(token: string, key = newKey()): Record<string, string> {
  return { Authorization: `bearer ${token}`, ...key };
}

export interface StoredProperty {
  type: string;
  sub_type: string | null;
  status: string;
  external_id: string | null;
  publish: number;
  street_address: string | null;
  postal_code: string | null;
  latitude: number | null;
  longitude: number | null;
  geo_precision: string | null;
  description: string | null;
  prospect: number;
  updated_at: number;
  deleted_at: number | null;
}

/** What the database holds for a property, for checks the API does not show. */
export function storedProperty(server: TestStandIn, id: string): StoredProperty | undefined {
  return server.db.prepare("SELECT * FROM properties WHERE id = ?").get(Number(id)) as StoredProperty | undefined;
}

export function storedFields(server: TestStandIn, id: string, group: string): Record<string, { type: string; value: string }> {
  const rows = server.db
    .prepare("SELECT name, type, value FROM property_fields WHERE property_id = ? AND group_name = ? ORDER BY name")
    .all(Number(id), group) as { name: string; type: string; value: string }[];
  return Object.fromEntries(rows.map(({ name, type, value }) => [name, { type, value }]));
}

export function countRows(server: TestStandIn, table: string, where = "1 = 1", ...params: unknown[]): number {
  return (server.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get(...params) as { n: number }).n;
}

export function livePhotoIds(server: TestStandIn, propertyId: string): string[] {
  const rows = server.db
    .prepare("SELECT id FROM photos WHERE property_id = ? AND deleted_at IS NULL ORDER BY position, id")
    .all(Number(propertyId)) as { id: number }[];
  return rows.map((row) => String(row.id));
}
