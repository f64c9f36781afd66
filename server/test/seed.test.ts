import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, schemaVersion, type Db } from "../src/db/database";
import { migrations } from "../src/db/migrations";
import { seededLocalities, unknownStreetName } from "../src/seed/localities";
import { citiesFile, readCities } from "../src/seed/localityRows";
import { startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let db: Db;

// Both variables are filled only when the hook runs, after vitest has collected the describe
// blocks. Helpers that use db may be defined in a describe body, but must be called from inside a
// test.
beforeAll(async () => {
  standIn = await startStandIn();
  db = standIn.db;
});
afterAll(() => standIn.close());

/**
 * pluck makes get return the first column of the first row instead of a row object. The fallback
 * turns a missing row or a NULL into 0; COUNT itself gives 0 when nothing matches.
 */
const count = (sql: string, ...params: unknown[]): number =>
  (db
    .prepare(sql)
    .pluck()
    .get(...params) as number) ?? 0;

describe("seeded offices and agents", () => {
  it("holds the two offices, four agents with their rights and a password and a Google identity each", () => {
    expect(db.prepare("SELECT id, domain FROM offices ORDER BY id").all()).toEqual([
      { id: 1, domain: "demo" },
      { id: 2, domain: "noord" },
    ]);
    const agents = db
      .prepare(
        `SELECT a.id, o.domain, a.user_name, a.name, a.email, a.properties_permission AS p, a.prospects_permission AS q,
           a.contacts_permission AS c, a.estimates_permission AS e, a.active FROM agents a JOIN offices o ON o.id = a.office_id ORDER BY a.id`,
      )
      .all();
    // The user name agent occurs twice, as 101 in demo and 103 in noord, so a user name identifies
    // an agent only together with the office domain.
    expect(agents).toEqual([
      {
        id: 101,
        domain: "demo",
        user_name: "agent",
        name: "Demo Makelaar",
        email: "agent@demo.example",
        p: "READ_WRITE",
        q: "READ_WRITE",
        c: "READ_WRITE",
        e: "READ_WRITE",
        active: 1,
      },
      {
        id: 102,
        domain: "demo",
        user_name: "lezer",
        name: "Demo Lezer",
        email: "lezer@demo.example",
        p: "READ",
        q: "READ",
        c: "READ",
        e: "READ",
        active: 1,
      },
      {
        id: 103,
        domain: "noord",
        user_name: "agent",
        name: "Noord Makelaar",
        email: "agent@noord.example",
        p: "READ_WRITE",
        q: "READ_WRITE",
        c: "READ_WRITE",
        e: "READ_WRITE",
        active: 1,
      },
      {
        id: 104,
        domain: "demo",
        user_name: "beheer",
        name: "Demo Beheerder",
        email: "beheer@demo.example",
        p: "FULL",
        q: "FULL",
        c: "FULL",
        e: "FULL",
        active: 1,
      },
    ]);
    expect(db.prepare("SELECT agent_id, provider, email FROM identities WHERE provider = 'google-oauth2' ORDER BY id").all()).toEqual([
      { agent_id: 101, provider: "google-oauth2", email: "agent@demo.example" },
      { agent_id: 102, provider: "google-oauth2", email: "lezer@demo.example" },
      { agent_id: 103, provider: "google-oauth2", email: "agent@noord.example" },
      { agent_id: 104, provider: "google-oauth2", email: "beheer@demo.example" },
    ]);
  });

  it("stores passwords only as salted scrypt hashes", () => {
    const hashes = db.prepare("SELECT password_hash FROM agents").pluck().all() as string[];
    // A stored value has to be the scheme name, three fixed numbers and two non-empty parts in the
    // Base64 alphabet, separated by dollar signs. Changing the scrypt parameters in the seed
    // therefore means changing this pattern too.
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hashes.some((hash) => hash.includes("demo1234"))).toBe(false);
  });
});

describe("seeded type lists", () => {
  it("gives every office the ten contact types, five appointment types and fourteen communication types ending in OTHER", () => {
    for (const officeId of [1, 2]) {
      // Codes are text, so the order has to come from position: sorted by code, "10" would come
      // right after "1".
      expect(db.prepare("SELECT code FROM contact_types WHERE office_id = ? ORDER BY position").pluck().all(officeId)).toEqual([
        "1",
        "2",
        "3",
        "4",
        "5",
        "6",
        "7",
        "8",
        "9",
        "10",
      ]);
      const appointmentTypes = db
        .prepare("SELECT code, parent_code FROM appointment_types WHERE office_id = ? ORDER BY position")
        .all(officeId) as { code: string; parent_code: string | null }[];
      expect(appointmentTypes.map((type) => type.code)).toEqual(["1", "2", "3", "4", "5"]);
      // Exactly one of the five appointment types hangs under another type; the other four have no
      // parent.
      expect(appointmentTypes.filter((type) => type.parent_code !== null)).toHaveLength(1);
      const communicationTypes = db
        .prepare("SELECT code FROM communication_types WHERE office_id = ? ORDER BY position")
        .pluck()
        .all(officeId);
      expect(communicationTypes).toHaveLength(14);
      expect(communicationTypes[0]).toBe("TELEPHONE_CONVERSATION");
      expect(communicationTypes[13]).toBe("OTHER");
    }
  });
});

describe("seeded demo properties", () => {
  // Counts demo properties of one status that are neither archived nor deleted. The status is
  // bound as a parameter, so the same statement serves all three lists.
  const listed = (status: string): number =>
    count("SELECT COUNT(*) FROM properties WHERE office_id = 1 AND status = ? AND archived = 0 AND deleted_at IS NULL", status);

  it("fills the status lists so that the for-sale list has two pages of 25 and 7", () => {
    // 32 for-sale properties make a page of 25 and a rest of 7. Adding or archiving one in the
    // seed changes the second page.
    expect([listed("FOR_SALE"), listed("TO_RENT"), listed("TAKE_OVER")]).toEqual([32, 8, 3]);
    expect(count("SELECT COUNT(*) FROM properties WHERE office_id = 1 AND archived = 1")).toBe(1);
    expect(count("SELECT COUNT(*) FROM properties WHERE office_id = 1 AND prospect = 1")).toBe(1);
    const forSaleTypes = db
      .prepare("SELECT DISTINCT type FROM properties WHERE office_id = 1 AND status = 'FOR_SALE' ORDER BY type")
      .pluck()
      .all();
    expect(forSaleTypes).toEqual(["APARTMENT", "COMMERCIAL", "GARAGE", "HOUSE", "PLOT"]);
  });

  it("has Kerkstraat 12 in Gent on the first for-sale page, with a reference, a subtype and three photos", () => {
    // The left join keeps a property without photos, and COUNT(f.id) would then give 0 because it
    // skips NULLs. Grouping by property gives one row for each match, so the expected single row
    // also proves that the address occurs once in the office.
    const kerkstraat = db
      .prepare(
        `SELECT p.external_id, p.sub_type, p.postal_code, p.locality, COUNT(f.id) AS photos
         FROM properties p LEFT JOIN photos f ON f.property_id = p.id
         WHERE p.office_id = 1 AND p.street_address = 'Kerkstraat' AND p.street_number = '12' GROUP BY p.id`,
      )
      .all();
    expect(kerkstraat).toEqual([{ external_id: "vqar1012", sub_type: "TOWNHOUSE", postal_code: "9000", locality: "Gent", photos: 3 }]);
    // Takes the 25 most recently updated for-sale properties. Whether Kerkstraat is among them
    // depends on its updated_at, so seeding newer properties can push it off this page.
    const firstPage = db
      .prepare(
        "SELECT street_address FROM properties WHERE office_id = 1 AND status = 'FOR_SALE' AND archived = 0 ORDER BY updated_at DESC LIMIT 25",
      )
      .pluck()
      .all();
    expect(firstPage).toContain("Kerkstraat");
  });

  it("keeps ids in their own ranges and references as vqar plus the id", () => {
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the callers
    // pass fixed names.
    const ids = (table: string): number[] => db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all() as number[];
    expect(ids("properties")[0]).toBe(1001);
    expect(ids("properties").at(-1)).toBeLessThan(2000);
    expect(ids("contacts")[0]).toBe(5001);
    expect(ids("photos")[0]).toBe(9001);
    // SQLite joins the text and the number before comparing, so id 1012 must have the reference
    // vqar1012. The check covers both offices.
    expect(count("SELECT COUNT(*) FROM properties WHERE external_id <> 'vqar' || id")).toBe(0);
  });

  it("has the addresses that the address and geocoding paths need", () => {
    // The condition becomes part of the SQL, and all matching rows come back. The expectations
    // below thus also fix how many demo properties have each special address: one without a street
    // number and one without coordinates.
    const address = (where: string) =>
      db
        .prepare(`SELECT street_number, latitude, geo_precision, postal_code, locality FROM properties WHERE office_id = 1 AND ${where}`)
        .all();
    expect(address("street_number IS NULL")).toEqual([expect.objectContaining({ geo_precision: "RANGE_INTERPOLATED" })]);
    expect(address("latitude IS NULL")).toEqual([
      { street_number: "9", latitude: null, geo_precision: null, postal_code: "2800", locality: "Mechelen" },
    ]);
    // Coordinates must come with a precision; only a property without a latitude may lack one.
    expect(count("SELECT COUNT(*) FROM properties WHERE latitude IS NOT NULL AND geo_precision IS NULL")).toBe(0);
    const elsene = db
      .prepare(
        "SELECT p.locality, f.value FROM properties p JOIN property_fields f ON f.property_id = p.id AND f.group_name = 'certification' AND f.name = 'energy_label' WHERE p.postal_code = '1050'",
      )
      .all();
    // The query is not limited to one office, so this also says that a single property with postal
    // code 1050 has an energy label.
    expect(elsene).toEqual([{ locality: "Elsene", value: "B_PLUS" }]);
  });

  it("stores field values in all eight groups with their types, years as the catalogue keeps them", () => {
    const groups = db.prepare("SELECT DISTINCT group_name FROM property_fields WHERE property_id = 1001 ORDER BY group_name").pluck().all();
    expect(groups).toEqual(["certification", "comfort", "construction", "financial", "flood_information", "notary", "other", "planning"]);
    // Values of every type are stored as text, with the type in a column beside them. A price is
    // therefore the text "649000" with type number, and a reader has to convert it.
    const field = (group: string, name: string): unknown =>
      db.prepare("SELECT type, value FROM property_fields WHERE property_id = 1001 AND group_name = ? AND name = ?").get(group, name);
    // The two years differ on purpose in this expectation: construction_year has type text and
    // purchase_year has type number. Making them alike would break one of these checks.
    expect(field("construction", "construction_year")).toMatchObject({ type: "text" });
    expect((field("construction", "construction_year") as { value: string }).value).toMatch(/^\d{4}$/);
    expect(field("financial", "purchase_year")).toEqual({ type: "number", value: "2009" });
    expect(field("financial", "price")).toEqual({ type: "number", value: "649000" });
    expect(field("comfort", "central_heating")).toEqual({ type: "boolean", value: "true" });
    expect(count("SELECT COUNT(*) FROM property_fields WHERE type = 'number' AND CAST(value AS REAL) || '' = ''")).toBe(0);
    expect(count("SELECT COUNT(*) FROM property_fields WHERE type = 'boolean' AND value NOT IN ('true', 'false')")).toBe(0);
    expect(count("SELECT COUNT(*) FROM properties WHERE length(description) > 200")).toBeGreaterThanOrEqual(1);
  });

  it("has rooms on floors -1 to 2 and one without floor, and up to twelve photos per property", () => {
    // SQLite sorts NULL before every number in ascending order, so the room without a floor comes
    // first, ahead of -1.
    expect(db.prepare("SELECT DISTINCT floor FROM rooms WHERE property_id = 1001 ORDER BY floor").pluck().all()).toEqual([
      null,
      -1,
      0,
      1,
      2,
    ]);
    const photoCounts = db
      .prepare("SELECT p.id, COUNT(f.id) AS n FROM properties p LEFT JOIN photos f ON f.property_id = p.id GROUP BY p.id")
      .all() as { n: number }[];
    // The left join above keeps properties without photos, which is what makes a minimum of 0
    // possible. An inner join would leave them out and the minimum would be at least 1.
    expect(Math.min(...photoCounts.map((row) => row.n))).toBe(0);
    expect(Math.max(...photoCounts.map((row) => row.n))).toBe(12);
    const paths = db.prepare("SELECT relative_path FROM photos").pluck().all() as string[];
    for (const relativePath of paths) expect(relativePath).toMatch(/^photos\/[0-9a-f]{32}\.jpg$/);
    // A set drops duplicates, so equal sizes mean that no two photo rows share a file.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("gives one property personal, trend and comparative estimates and no analytical one", () => {
    // IS NOT NULL gives 1 or 0, which avoids comparing the stored estimates themselves. The
    // analytical column is selected as it is, so its expected value is null and not 0.
    const estimates = db
      .prepare(
        "SELECT property_id, personal IS NOT NULL AS p, trend IS NOT NULL AS t, comparative IS NOT NULL AS c, analytical FROM estimates",
      )
      .all();
    expect(estimates).toEqual([{ property_id: 1001, p: 1, t: 1, c: 1, analytical: null }]);
  });

  it("gives a house without estimate the purchase data and floor surfaces that prefill the trend and analytical kinds", () => {
    // Turns the field rows of one property into a flat object with keys such as
    // "financial.purchase_price". The dot is part of the key, not a nested object.
    const fieldsOf = (id: number) =>
      Object.fromEntries(
        (
          db.prepare("SELECT group_name || '.' || name AS path, value FROM property_fields WHERE property_id = ?").all(id) as {
            path: string;
            value: string;
          }[]
        ).map((row) => [row.path, row.value]),
      );
    expect(db.prepare("SELECT street_address, type, sub_type FROM properties WHERE id = 1004").get()).toEqual({
      street_address: "Brugsesteenweg",
      type: "HOUSE",
      sub_type: "ONE_FAMILY_HOUSE",
    });
    expect(fieldsOf(1004)).toMatchObject({
      "financial.purchase_price": "210000",
      "financial.purchase_year": "2004",
      "construction.floor1_surface": "85",
      "construction.floor2_surface": "70",
      "construction.floor3_surface": "40",
    });
    expect(fieldsOf(1004)).not.toHaveProperty("comfort.luxury_level");
    // An apartment whose land surface the comparative page must never send.
    expect(db.prepare("SELECT street_address, type FROM properties WHERE id = 1009").get()).toEqual({
      street_address: "Meir",
      type: "APARTMENT",
    });
    expect(fieldsOf(1009)).toMatchObject({ "construction.land_surface": "120" });
    // Neither property may have an estimate row, because the test is about what can be prefilled
    // from the property's own fields.
    expect(count("SELECT COUNT(*) FROM estimates WHERE property_id IN (1004, 1009)")).toBe(0);
  });

  it("gives the data sheet its K and two-decimal forms on 1001, and one for-sale plot an empty legal section", () => {
    // Returns the stored text, or undefined when the property has no such field, so a missing
    // field fails the comparison below.
    const value = (id: number, group: string, name: string) =>
      db.prepare("SELECT value FROM property_fields WHERE property_id = ? AND group_name = ? AND name = ?").pluck().get(id, group, name);
    expect([
      value(1001, "certification", "k_level"),
      value(1001, "certification", "e_level"),
      value(1001, "construction", "roof_slope"),
    ]).toEqual(["45", "60.5", "35"]);
    const plot = db.prepare("SELECT id FROM properties WHERE street_address = 'Polderbos'").pluck().get() as number;
    expect(
      count(
        "SELECT COUNT(*) FROM property_fields WHERE property_id = ? AND group_name IN ('certification', 'flood_information', 'planning')",
        plot,
      ),
    ).toBe(0);
    // Shows that the plot does have fields. Without this, the zero above would also hold for a
    // property with nothing stored at all.
    expect(count("SELECT COUNT(*) FROM property_fields WHERE property_id = ? AND group_name = 'construction'", plot)).toBeGreaterThan(0);
  });

  // Gives the fields of a property as one flat object keyed by group and name, with text values.
  // The tests below compare it with rooms and estimates, whose numbers must first be turned into
  // text.
  const fieldsOf = (id: number): Record<string, string> =>
    Object.fromEntries(
      (
        db.prepare("SELECT group_name || '.' || name AS path, value FROM property_fields WHERE property_id = ?").all(id) as {
          path: string;
          value: string;
        }[]
      ).map((row) => [row.path, row.value]),
    );
  const roomsOf = (id: number) =>
    db.prepare("SELECT type, surface FROM rooms WHERE property_id = ? ORDER BY position").all(id) as { type: string; surface: number }[];

  it("gives every house and apartment the counts of its rooms, and a living area that holds its living rooms", () => {
    const buildings = db.prepare("SELECT id FROM properties WHERE type IN ('HOUSE', 'APARTMENT')").pluck().all() as number[];
    // Keeps the loop from passing without checking anything if the query finds too few buildings.
    expect(buildings.length).toBeGreaterThan(20);
    for (const id of buildings) {
      const fields = fieldsOf(id);
      const rooms = roomsOf(id);
      // Counts rooms by the start of their type, so numbered types with the same beginning count
      // together. The result is made text because the stored counts are text.
      const counted = (prefix: string) => String(rooms.filter((room) => room.type.startsWith(prefix)).length);
      // The id stands in both arrays only so that a failing comparison shows which property it is
      // about.
      expect([
        id,
        fields["construction.bedrooms_count"],
        fields["construction.bathrooms_count"],
        fields["construction.toilets_count"],
      ]).toEqual([id, counted("bedroom"), counted("bathroom"), counted("toilet")]);
      // Adds up the surfaces of all rooms except cellars, garages and attics. With rooms of 30 and
      // 20 and a garage of 18 the sum is 50, and the stated living area may be 50 or more. A
      // missing living area becomes NaN, which fails the comparison.
      const living = rooms.filter((room) => !/^(cellar|garage|attic)/.test(room.type)).reduce((sum, room) => sum + room.surface, 0);
      expect(Number(fields["construction.living_area_surface"])).toBeGreaterThanOrEqual(living);
    }
    // A house's garages are a room of it too; an apartment's garage box is not.
    for (const id of db.prepare("SELECT id FROM properties WHERE type = 'HOUSE'").pluck().all() as number[]) {
      const garage = roomsOf(id).some((room) => room.type === "garage");
      // A house has a garage room exactly when its garage count is not "0". A house without the
      // count field also compares as not "0", so it would need a garage room to pass.
      expect([id, garage]).toEqual([id, fieldsOf(id)["other.garages_count"] !== "0"]);
    }
  });

  it("describes the villa as its figures, rooms and estimate have it", () => {
    const description = db.prepare("SELECT description FROM properties WHERE id = 1001").pluck().get() as string;
    // The Dutch phrase says four bedrooms and two bathrooms, the same figures as the "4" and "2"
    // expected below. Changing the villa's rooms means changing its text too.
    expect(description).toContain("vier slaapkamers en twee badkamers");
    // The comparative estimate is one JSON text in a column, so it is parsed before its parts can
    // be compared with the property's fields.
    const comparative = JSON.parse(db.prepare("SELECT comparative FROM estimates WHERE property_id = 1001").pluck().get() as string) as {
      construction: Record<string, unknown>;
      layout: Record<string, unknown>;
      epc_value: number;
    };
    const { construction, layout } = comparative;
    // Field values are text and most figures in the estimate are numbers, hence the String calls.
    // construction_year is compared without one, so the estimate has to hold it as text.
    expect(fieldsOf(1001)).toMatchObject({
      "construction.bedrooms_count": "4",
      "construction.bathrooms_count": "2",
      "construction.toilets_count": String(construction.toilets_count),
      "construction.construction_year": construction.construction_year,
      "construction.facades_count": String(construction.facades_count),
      "construction.land_surface": String(layout.land_surface),
      "construction.living_area_surface": String(layout.living_area_surface),
      "construction.floors_count": "3",
      "other.garages_count": String(construction.garages_count),
      "certification.epc_value": String(comparative.epc_value),
      "comfort.kitchen_type": "EQUIPPED",
      "other.garden": "true",
    });
    expect(construction.bedrooms_count).toBe(4);
  });

  it("gives a plot no fields of a building", () => {
    const plots = db.prepare("SELECT id FROM properties WHERE type = 'PLOT'").pluck().all() as number[];
    expect(plots.length).toBeGreaterThanOrEqual(3);
    // Whole groups are barred for comfort and certification, but only named fields for
    // construction and other, since a plot does have construction.land_surface. A new field that
    // belongs to buildings only has to be added here to be covered.
    const buildingFields = [
      /^comfort\./,
      /^certification\./,
      /^construction\.(construction_year|construction_type|condition|renovation_year|floors_count|facades_count|bedrooms_count|bathrooms_count|toilets_count|living_area_surface)$/,
      /^other\.(garden|garden_\w+|garages_count|parking_spaces_count)$/,
    ];
    for (const id of plots) {
      const paths = Object.keys(fieldsOf(id));
      // Expecting an empty list of matching names, and not just a count, makes a failure show
      // which fields are out of place on which plot.
      expect([id, paths.filter((name) => buildingFields.some((pattern) => pattern.test(name)))]).toEqual([id, []]);
      expect(paths).toContain("construction.land_surface");
      expect(roomsOf(id)).toEqual([]);
    }
  });

  it("places the other office's property in Gent too", () => {
    expect(count("SELECT COUNT(*) FROM properties WHERE office_id = 2")).toBe(5);
    // Both offices have a property in Gent, so a search on that city that ignored the office would
    // return a property too many.
    expect(count("SELECT COUNT(*) FROM properties WHERE office_id = 2 AND locality = 'Gent'")).toBe(1);
    expect(count("SELECT COUNT(*) FROM properties WHERE office_id = 1 AND locality = 'Gent'")).toBeGreaterThan(0);
  });
});

describe("seeded contacts", () => {
  it("has forty demo contacts, more than a search page of them in Gent", () => {
    expect(count("SELECT COUNT(*) FROM contacts WHERE office_id = 1")).toBe(40);
    expect(count("SELECT COUNT(*) FROM contacts WHERE office_id = 1 AND locality = 'Gent'")).toBeGreaterThanOrEqual(31);
  });

  // Each row gives a test title and an SQL condition. coalesce returns its first value that is not
  // NULL, so coalesce(...) IS NULL means that all the listed columns are empty. A new phone or
  // e-mail column has to be added to these lists, or "only" is no longer true.
  it.each([
    [
      "only a work mobile",
      "work_mobile IS NOT NULL AND coalesce(personal_phone, personal_mobile, personal_fax, personal_email, work_phone, work_email) IS NULL",
    ],
    [
      "only a fax",
      "personal_fax IS NOT NULL AND coalesce(personal_phone, personal_mobile, personal_email, work_phone, work_mobile, work_email) IS NULL",
    ],
    [
      "no phone or e-mail",
      "coalesce(personal_phone, personal_mobile, personal_fax, personal_email, work_phone, work_mobile, work_email) IS NULL",
    ],
    ["two e-mails", "personal_email IS NOT NULL AND work_email IS NOT NULL"],
  ])("has a contact with %s", (_case, where) => {
    expect(count(`SELECT COUNT(*) FROM contacts WHERE office_id = 1 AND ${where}`)).toBeGreaterThanOrEqual(1);
  });

  it("writes phone numbers in international form and links every contact to a known type", () => {
    // UNION puts the two columns in one list and drops duplicates. Only personal phones and work
    // mobiles are checked here.
    const phones = db
      .prepare(
        "SELECT personal_phone FROM contacts WHERE personal_phone IS NOT NULL UNION SELECT work_mobile FROM contacts WHERE work_mobile IS NOT NULL",
      )
      .pluck()
      .all() as string[];
    for (const phone of phones) expect(phone).toMatch(/^\+32 \d/);
    // Counts contacts without any type link; the seed must leave none, in either office.
    expect(count("SELECT COUNT(*) FROM contacts c WHERE NOT EXISTS (SELECT 1 FROM contact_type_links l WHERE l.contact_id = c.id)")).toBe(
      0,
    );
    // Type codes are text, so they are cast to compare as numbers. Text that is no number casts to
    // 0 and counts as out of range.
    expect(count("SELECT COUNT(*) FROM contact_type_links l WHERE CAST(type_code AS INTEGER) NOT BETWEEN 1 AND 10")).toBe(0);
  });

  it("gives the other office a Peeters in Gent, a namesake of a demo contact", () => {
    // The exact list means one such contact in each office; a second Peeters in Gent in the demo
    // office would give [1, 1, 2].
    expect(
      db.prepare("SELECT office_id FROM contacts WHERE last_name = 'Peeters' AND locality = 'Gent' ORDER BY office_id").pluck().all(),
    ).toEqual([1, 2]);
  });
});

describe("localities", () => {
  const cities = readCities(citiesFile);

  it("finds every seeded locality in the app's cities.json under the same id, name and postal code", () => {
    for (const locality of seededLocalities) {
      // The whole entry has to match, so a seeded locality with the right name but another id or
      // postal code fails.
      expect(cities).toContainEqual({ id: locality.id, name: locality.name, postal_code: locality.postalCode });
    }
  });

  it("covers the localities the app's rules name, with 15 to 40 streets each and the reserved street", () => {
    const named = (name: string) => seededLocalities.filter((locality) => locality.name === name);
    // One name can stand for several localities, each with its own entry, so a name alone does not
    // identify a locality.
    expect(named("Antwerpen")).toHaveLength(7);
    expect(named("Aalst")).toHaveLength(2);
    expect(named("'s Gravenwezel")).toHaveLength(1);
    const brussels = seededLocalities.filter((locality) => Number(locality.postalCode) >= 1000 && Number(locality.postalCode) <= 1210);
    expect(brussels.map((locality) => locality.postalCode)).toEqual(expect.arrayContaining(["1000", "1050", "1180", "1210"]));
    expect(seededLocalities.length).toBeGreaterThanOrEqual(60);
    for (const locality of seededLocalities) {
      expect(locality.streets.length).toBeGreaterThanOrEqual(15);
      expect(locality.streets.length).toBeLessThanOrEqual(40);
      expect(new Set(locality.streets).size).toBe(locality.streets.length);
      // Each locality must hold this reserved street among its 15 to 40, so it counts towards both
      // limits.
      expect(locality.streets).toContain(unknownStreetName);
    }
  });

  it("loads the whole list, and the streets of seeded localities in Dutch order", () => {
    // The table should hold every id from both sources once. The set keeps a locality that is in
    // the cities file and in the seed from being counted twice.
    expect(count("SELECT COUNT(*) FROM localities")).toBe(
      new Set([...cities.map((city) => city.id), ...seededLocalities.map((l) => l.id)]).size,
    );
    const streets = standIn.app.standIn.localities.streets("90000").map((street) => street.name);
    // sort works in place, so it is given a copy; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(streets).toEqual([...streets].sort(new Intl.Collator("nl").compare));
    expect(streets).toContain("Veldstraat");
  });

  it("keeps the cities file sorted by name with unique ids and (name, postal code) pairs", () => {
    const names = cities.map((city) => city.name);
    expect(names).toEqual([...names].sort(new Intl.Collator("nl").compare));
    expect(new Set(cities.map((city) => city.id)).size).toBe(cities.length);
    // Names may repeat with different postal codes, as Antwerpen does, so uniqueness is checked on
    // the pair.
    expect(new Set(cities.map((city) => `${city.name}|${city.postal_code}`)).size).toBe(cities.length);
    for (const city of cities) expect(city.postal_code).toMatch(/^\d{4}$/);
  });
});

describe("determinism and migrations", () => {
  it("seeds the same data twice, password salts aside", async () => {
    const other = await startStandIn();
    try {
      // The agents table is left out because its password hashes are salted and differ from one
      // seeding to the next. A table added to the seed is compared only when it is listed here.
      for (const table of [
        "properties",
        "property_fields",
        "rooms",
        "photos",
        "estimates",
        "contacts",
        "contact_type_links",
        "identities",
      ]) {
        // Sorts by the first three columns by position, so the comparison does not depend on the
        // order in which SQLite returns rows. All columns are compared, so generated values such
        // as photo paths must also come out the same each time.
        const rows = (database: Db) => database.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`).all();
        expect(rows(other.db), table).toEqual(rows(db));
      }
    } finally {
      await other.close();
    }
  });

  it("migrates a new file database to the latest version once, with durable settings", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-migrate-"));
    try {
      // A real file is needed: an in-memory database cannot use the write-ahead log and would be
      // gone after closing.
      const file = path.join(dir, "standin.sqlite");
      const first = openDatabase(file);
      // The version is the number of migrations applied, so a new database must have been through
      // the whole list.
      expect(schemaVersion(first)).toBe(migrations.length);
      expect(first.pragma("journal_mode", { simple: true })).toBe("wal");
      // SQLite reports FULL as 2, the level that syncs the log to disk at every commit.
      expect(first.pragma("synchronous", { simple: true })).toBe(2);
      // SQLite keeps this setting for each connection and not in the file, so it has to be
      // switched on every time a database is opened.
      expect(first.pragma("foreign_keys", { simple: true })).toBe(1);
      first.prepare("INSERT INTO offices (id, domain, name) VALUES (9, 'blijft', 'Blijft')").run();
      first.close();
      const again = openDatabase(file);
      // The row written before closing must be the only office. That shows that opening again
      // neither rebuilds the tables nor seeds any offices.
      expect(again.prepare("SELECT domain FROM offices").pluck().all()).toEqual(["blijft"]);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
