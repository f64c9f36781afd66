/*
 * Holds the hand-built serialisation to the exact text lokijs gives with its own replacer, then
 * loads that text into a second database. The other case covers record fields, which a replacer
 * called on every key would also reach.
 */
import Loki from "lokijs";
import { describe, expect, it } from "vitest";
import { createAppDatabase } from "./createAppDatabase";
import { serializeDatabase } from "./serializeDatabase";
import { TextAdapter } from "./textAdapter";

describe("the database's text", () => {
  it("is the database's own serialisation, runtime fields left out, and reads back", () => {
    const database = createAppDatabase(new TextAdapter());
    database.autosaveDisable();
    database.addCollection("identities_properties", { unique: ["local", "remote"] }).insert({ local: "a", remote: 1 });
    database
      .addCollection("properties")
      .insert({ id: 1, reducerName: "properties", state: { allProperties: { a: { property: { id: "a" } } } } });
    const text = serializeDatabase(database);
    expect(text).toBe(
      JSON.stringify(database, (key: string, value: unknown): unknown => database.serializeReplacer(key, value) as unknown),
    );
    // The text carries `constraints` as null, so the lookup by `local` works only if loading
    // rebuilds the unique index from the records.
    const reread = new Loki("again.json");
    reread.loadJSON(text);
    expect(reread.getCollection("identities_properties").by("local", "a")).toMatchObject({ remote: 1 });
  });

  it("keeps a record's own fields that share a name with a runtime field", () => {
    const database = new Loki("fields.json");
    // Both names are nulled on the collection itself; under `state` they are data and must
    // survive.
    database.addCollection("estimates").insert({ id: 1, state: { ttl: 30, constraints: ["south"] } });
    const state = (JSON.parse(serializeDatabase(database)) as { collections: { data: { state: unknown }[] }[] }).collections[0].data[0]
      .state;
    expect(state).toEqual({ ttl: 30, constraints: ["south"] });
  });
});
