/*
 * Checks the communication model against a clock pinned to one instant: the defaults of a new
 * record, the way dates become Brussels texts, what is serialised and how refused links are
 * removed. The database is marked as read first, because a model built without an id asks the
 * identity map for one. A last test covers the parsing of type names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appDatabase } from "../core/db/appDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { CommunicationTypesEnum } from "../pages/communications/communicationTypes";
import { CommunicationModel } from "./communication";

// New ids come from the identity map, which the app opens only once its database has been read.
beforeAll(() => markDatabaseRead(appDatabase));

// The constructor's default clock is looked up at each call, so models built after this hook read
// the faked time.
beforeEach(() => {
  vi.useFakeTimers();
  // 2033-03-14 12:00 in Brussels.
  vi.setSystemTime(new Date("2033-03-14T11:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("CommunicationModel", () => {
  it("is made undecided, of type OTHER, with a new id and both dates now", () => {
    const record = new CommunicationModel();
    expect(record).toMatchObject({
      undecided: true,
      type: "OTHER",
      created_at: "2033-03-14T12:00:00+01:00",
      date: "2033-03-14T12:00:00+01:00",
    });
    expect(record.id).toMatch(/\S+/);
    expect(record.formattedLastContacted).toBe("12:00");
    // An empty type falls back to OTHER just like an absent one, while a given id is kept.
    expect(new CommunicationModel({ id: "m1", type: "" })).toMatchObject({ id: "m1", type: "OTHER" });
  });

  // Numbers count seconds: 1520256600 is 13:30 UTC, so 14:30 in Brussels in winter. A text with an
  // offset is converted, one without is read as Brussels time.
  it.each([
    [1520256600, "2018-03-05T14:30:00+01:00"],
    [1520256600.75, "2018-03-05T14:30:00+01:00"],
    ["2018-07-01T10:00:00+00:00", "2018-07-01T12:00:00+02:00"],
    ["2018-07-01T10:00:00.123+00:00[ignored]", "2018-07-01T12:00:00+02:00"],
    ["2018-07-01T10:00:00", "2018-07-01T10:00:00+02:00"],
  ])("sets the date %j as %s", (value, text) => {
    const record = new CommunicationModel();
    record.setDate(value);
    expect(record.date).toBe(text);
  });

  // The calendar day decides, not the hours passed: 23:59 the evening before is already "zondag".
  // Exactly seven days back gives the date, one second less still the weekday.
  it.each([
    ["2033-03-13T23:59:00+01:00", "zondag"],
    ["2033-03-07T12:00:00+01:00", "07/03/33"],
    ["2033-03-07T12:00:01+01:00", "maandag"],
  ])("shows one created at %s as %s", (createdAt, text) => {
    expect(new CommunicationModel({ created_at: createdAt }).formattedLastContacted).toBe(text);
  });

  it("serialises exactly its members in their order, without flags, through JSON too", () => {
    const record = new CommunicationModel({
      content: "x",
      unsyncedChanges: true,
      syncError: { status: 500 },
      isCommunicationLocal: true,
      property_ids: ["P1"],
      id: "m1",
      contact_id: "c1",
    });
    expect(Object.keys(record.toJSON())).toEqual([
      "id",
      "type",
      "contact_id",
      "property_ids",
      "undecided",
      "created_at",
      "date",
      "content",
    ]);
    expect(Object.keys(JSON.parse(JSON.stringify(record)) as object)).toEqual(Object.keys(record.toJSON()));
    expect(Object.keys(new CommunicationModel({ id: "m2" }).toJSON())).toEqual(["id", "type", "undecided", "created_at", "date"]);
  });

  it("drops refused links", () => {
    const record = new CommunicationModel({ contact_id: "c1" });
    record.handleRejectedContacts(["c2"]);
    expect(record.contact_id).toBe("c1");
    record.handleRejectedContacts(["c1"]);
    // Null rather than undefined, so the cleared link still appears in the serialised form.
    expect(record.contact_id).toBeNull();
    record.handleRejectedProperties(["P1"]);
    expect(record.property_ids).toEqual([]);
  });

  it("parses the type names exactly", () => {
    expect(CommunicationTypesEnum.parse("VISIT")).toMatchObject({ name: "VISIT", alias: "Bezoek raporteren" });
    expect([CommunicationTypesEnum.parse("visit"), CommunicationTypesEnum.parse(""), CommunicationTypesEnum.parse(undefined)]).toEqual([
      CommunicationTypesEnum.NULL,
      CommunicationTypesEnum.NULL,
      CommunicationTypesEnum.NULL,
    ]);
    expect(CommunicationTypesEnum.enumValues).toHaveLength(15);
  });
});
