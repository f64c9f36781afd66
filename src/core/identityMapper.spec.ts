/*
 * Exercises the mapper lookup against real Loki databases, so lookups and the refusal of
 * duplicates run on actual collections. Before each test a fresh in-memory database is loaded and
 * marked as read, because the lookup throws until then. Document counts are taken from the
 * "identities_" collections directly, past the mapper, which shows that a refused pair was not
 * inserted. The last tests save and load again, first into a second database and then into the
 * same one.
 */
import Loki from "lokijs";
import { beforeEach, describe, expect, it } from "vitest";
import { markDatabaseRead } from "./db/databaseReads";
import { TextAdapter } from "./db/textAdapter";
import { createIdentityMappers, type IdentityMapperLookup } from "./identityMapper";

/**
 * Marking comes before resolving, since a caller may ask for a mapper as soon as the promise
 * settles and the lookup refuses while the read count is 0.
 */
function readDatabase(adapter: LokiPersistenceAdapter = new Loki.LokiMemoryAdapter()): Promise<Loki> {
  const database = new Loki("test.json", { adapter });
  return new Promise((resolve, reject) =>
    database.loadDatabase({}, (error: unknown) => {
      if (error) reject(error instanceof Error ? error : new Error("database load failed"));
      markDatabaseRead(database);
      resolve(database);
    }),
  );
}

describe("identity maps", () => {
  let database: Loki;
  let mapperOf: IdentityMapperLookup;

  beforeEach(async () => {
    database = await readDatabase();
    mapperOf = createIdentityMappers(database);
  });

  it("give one local id and one document for a server id fetched twice", () => {
    const mapper = mapperOf("properties");
    const first = mapper.findOrCreate(42);
    expect(mapper.findOrCreate(42)).toBe(first);
    expect(database.getCollection("identities_properties").count()).toBe(1);
    expect(mapper.findByLocalId(first)).toBe(42);
    expect(mapper.findByRemoteId(42)).toBe(first);
  });

  // The second findOrCreate finds no pair and makes a new id. Storing "other" for 42 must then hit
  // the server id lookup, which shows that index still works after clear.
  it("forget every pair on clear and keep refusing duplicates afterwards", () => {
    const mapper = mapperOf("properties");
    const before = mapper.findOrCreate(42);
    mapper.clear();
    expect(mapper.findByLocalId(before)).toBeNull();
    const after = mapper.findOrCreate(42);
    expect(after).not.toBe(before);

    mapper.store("other", 42);
    expect(mapper.findByRemoteId(42)).toBe(after);
    expect(database.getCollection("identities_properties").count()).toBe(1);
  });

  it("hand out new ids from create without storing them", () => {
    const mapper = mapperOf("contacts");
    const ids = [mapper.create(), mapper.create()];
    expect(ids[0]).not.toBe(ids[1]);
    expect(database.getCollection("identities_contacts").count()).toBe(0);
    expect(mapper.findByLocalId(ids[0])).toBeNull();
  });

  // "a" with 2 collides on the local id, "b" with 1 on the server id. Either match makes store
  // return before its insert.
  it.each([
    ["the local id", "a", 2],
    ["the server id", "b", 1],
  ])("keep the existing pair when %s is already mapped", (_case, local, remote) => {
    const mapper = mapperOf("contacts");
    mapper.store("a", 1);
    expect(() => mapper.store(local, remote)).not.toThrow();
    expect(mapper.findByLocalId("a")).toBe(1);
    expect(database.getCollection("identities_contacts").count()).toBe(1);
  });

  it("remove one pair and ignore an unmapped id", () => {
    const mapper = mapperOf("contacts");
    mapper.store("a", 1);
    mapper.store("b", 2);
    mapper.remove("a");
    mapper.remove("never");
    expect(mapper.findByLocalId("a")).toBeNull();
    expect(mapper.findByRemoteId(2)).toBe("b");
  });

  it("keep one mapper per kind, with communication and communications apart", () => {
    expect(mapperOf("communications")).toBe(mapperOf("communications"));
    expect(mapperOf("communication")).not.toBe(mapperOf("communications"));
  });

  // The check sits in the lookup call, not in createIdentityMappers, so a lookup can be built
  // before its database is loaded.
  it("refuse a mapper before the database was read", () => {
    const unread = new Loki("unread.json", { adapter: new Loki.LokiMemoryAdapter() });
    expect(() => createIdentityMappers(unread)("properties")).toThrow(/before the database was read/);
  });

  it("come back after a restart with their unique indexes", async () => {
    const adapter = new TextAdapter();
    const first = await readDatabase(adapter);
    const localId = createIdentityMappers(first)("properties").findOrCreate(42);
    first.saveDatabase();

    // A new database over the saved text plays the restart. Getting the same local id back shows
    // the pair came from that text, as an unmapped 42 would get a fresh uuid.
    const restarted = await readDatabase(new TextAdapter(adapter.text));
    const mapper = createIdentityMappers(restarted)("properties");
    expect(mapper.findOrCreate(42)).toBe(localId);
    mapper.store("other", 42);
    expect(restarted.getCollection("identities_properties").count()).toBe(1);
  });

  // The lookup drops its cached mappers when the read count changes, as those hold the collection
  // they were made with. Pair 7 comes from the file and pair 8 is added, hence 2 documents.
  it("follow the database when it reads its file again", async () => {
    const adapter = new TextAdapter();
    const reread = await readDatabase(adapter);
    const lookup = createIdentityMappers(reread);
    const localId = lookup("properties").findOrCreate(7);
    reread.saveDatabase();
    await new Promise<void>((resolve) =>
      reread.loadDatabase({}, () => {
        markDatabaseRead(reread);
        resolve();
      }),
    );
    const mapper = lookup("properties");
    mapper.store("x", 8);
    expect(mapper.findByRemoteId(7)).toBe(localId);
    expect(reread.getCollection("identities_properties").count()).toBe(2);
  });
});
