import { validationFailed, type ValidationEntry } from "../http/errors";
import type { Check } from "./checks";

/** What a JSON body may hold: a leaf check, a record of known members, a map of free names, or a list. */
export type Shape = Check | RecordShape | MapShape | ListShape;

interface RecordShape {
  kind: "record";
  members: Readonly<Record<string, Shape>>;
  nullable: boolean;
}

interface MapShape {
  kind: "map";
  names: RegExp;
  value: Check;
  nullable: boolean;
}

interface ListShape {
  kind: "list";
  item: Shape;
  nullable: boolean;
}

interface Nullable {
  nullable?: boolean;
}

export const record = (members: Readonly<Record<string, Shape>>, { nullable = false }: Nullable = {}): RecordShape => ({
  kind: "record",
  members,
  nullable,
});

export const map = (names: RegExp, value: Check, { nullable = false }: Nullable = {}): MapShape => ({
  kind: "map",
  names,
  value,
  nullable,
});

export const list = (item: Shape, { nullable = false }: Nullable = {}): ListShape => ({ kind: "list", item, nullable });

export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Every refused member of `value`, each named by its dotted path ("geo.address.postal_code", "layout.2.floor").
 * Members that the shape does not know are refused too: the app never sends them, so one that arrives exposes a
 * fault in the app rather than something to ignore.
 */
export function refusedMembers(value: unknown, shape: Shape, path = ""): ValidationEntry[] {
  if (typeof shape === "function") {
    const reason = shape(value);
    return reason === null ? [] : [{ key: path, desc: reason }];
  }
  if (value === null) return shape.nullable ? [] : [{ key: path, desc: "must not be null" }];
  if (shape.kind === "list") {
    if (!Array.isArray(value)) return [{ key: path, desc: "must be a list" }];
    return value.flatMap((item, index) => refusedMembers(item, shape.item, `${path}.${index}`));
  }
  if (!isJsonObject(value)) return [{ key: path, desc: "must be an object" }];
  return Object.entries(value).flatMap(([name, member]) => {
    const key = path === "" ? name : `${path}.${name}`;
    if (shape.kind === "map")
      return shape.names.test(name) ? refusedMembers(member, shape.value, key) : [{ key, desc: "not a valid field name" }];
    return Object.hasOwn(shape.members, name) ? refusedMembers(member, shape.members[name], key) : [{ key, desc: "unknown member" }];
  });
}

/** The body as a JSON object of the shape, or a 400 naming every refused member. */
export function checkedBody(body: unknown, shape: RecordShape): Json {
  if (!isJsonObject(body)) throw validationFailed([{ key: "body", desc: "must be a JSON object" }]);
  const refused = refusedMembers(body, shape);
  if (refused.length > 0) throw validationFailed(refused);
  return body;
}

/** 400 for each of `names` that `body` lacks or holds as null. */
export function requireMembers(body: Json, names: readonly string[]): void {
  const missing = names.filter((name) => body[name] === undefined || body[name] === null);
  if (missing.length > 0) throw validationFailed(missing.map((key) => ({ key, desc: "required" })));
}

/** The member at `path`, or undefined when a record on the way (or the member itself) is absent. Null on the way gives null. */
export function memberAt(body: Json, path: readonly string[]): unknown {
  let current: unknown = body;
  for (const name of path) {
    if (current === null) return null;
    if (!isJsonObject(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}
