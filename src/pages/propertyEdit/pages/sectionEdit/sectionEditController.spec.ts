/*
 * Drives SectionEditController on the store and command queue of a QueueApp, with a fake backend,
 * files in memory and a fake clock. A test stores a property, opens a section page on it, acts on
 * the page's rows and then lets the clock run. Results are read at two points: the recorded
 * hand-overs show what the page gave the queue, and the PATCH bodies show what reached the
 * backend. A hand-over comes one tick after the edit and sending comes later, so how far a test
 * moves the clock decides what it can see.
 */
import { cloneDeep, get } from "lodash-es";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { propertySynced } from "../../../../actions/property/propertyCreators";
import { FakeAlertController, FakeNavigator } from "../../../../core/fields/testing/fakeNavigator";
import { hasLabel, optionEntries } from "../../../../core/fields/optionEntries";
import { PropertyModel, type PropertyRecord } from "../../../../models/propertyModel";
import { sectionSpec, type FieldRowSpec } from "../../../../models/sectionRows";
import { resetSyncState } from "../../../../providers/cmdQueue/commands.actions";
import { FakeBackend } from "../../../../providers/cmdQueue/testing/fakeBackend";
import { MemoryFiles, QueueApp } from "../../../../providers/cmdQueue/testing/queueApp";
import { systemTimers } from "../../../../providers/timers";
import { PUBLISH_ALERT_HEADER, PUBLISH_ALERT_MESSAGE, SectionEditController } from "./sectionEditController";

/**
 * The arguments of one updateProperty call, with both records deep-copied at that moment.
 */
type Handed = [id: string, copy: PropertyRecord, original: PropertyRecord];

let backend: FakeBackend;
let app: QueueApp;

// The fake clock has to be in place before the app starts, so that timers set during the start
// already run on it. Each test gets a new backend and app, so no journal or property carries over.
beforeEach(async () => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  app = await QueueApp.start({ backend, files: new MemoryFiles() });
});

// The app ends while the clock it ran on is still in place; only then do the real timers return.
afterEach(() => {
  app.end();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms still runs the timers that are due and lets pending promises continue, which
 * is enough for the one-tick hand-over.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
/** Long enough for the queue to send what waits and mark the property synced. */
const settle = () => vi.advanceTimersByTimeAsync(1000);
const patches = () => backend.journal.filter((request) => request.method === "PATCH").map((request) => request.body);

/** Property "L", made and synced with these fields; the journal then starts empty. */
async function stored(fields: PropertyRecord): Promise<void> {
  app.addProperty("L", fields);
  await settle();
  // Emptied in place, so that patches() reports only what the test itself causes and not the
  // making of the property.
  backend.journal.length = 0;
}

const storedRecord = () => new PropertyModel(app.property("L"));

/**
 * Opens a section page as its opener would and returns it with everything it can affect. Without a
 * second argument the record is read from the store at the time of the call, so changes made
 * before open() are included.
 */
function open(key: string, record: PropertyModel = storedRecord()) {
  const handed: Handed[] = [];
  const events: string[] = [];
  const navigator = new FakeNavigator();
  const alerts = new FakeAlertController();
  const page = new SectionEditController(sectionSpec(key), {
    store: app.store,
    commandQueue: {
      updateProperty: (id, copy, original) => {
        // The copy is the page's live working object, which later edits may change, so a clone is
        // kept before the call goes on to the queue. Without it an earlier entry could show a
        // later value.
        handed.push([id, cloneDeep(copy), cloneDeep(original)]);
        app.queue.updateProperty(id, copy, original);
      },
    },
    navigator: () => navigator,
    alerts,
    analytics: { trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`) },
    timers: systemTimers,
    logger: { debug: () => undefined },
  });
  page.created(record);
  const row = (title: string): FieldRowSpec => {
    // Matches a row by title or by path. The throw below makes a renamed row fail with its name
    // instead of passing undefined to the page.
    const found = page.rows.find((each) => each.title === title || each.path === title);
    if (!found) throw new Error("no row " + title);
    return found;
  };
  return { page, handed, events, navigator, alerts, row };
}

const OVERVIEW = "PROPERTY_OVERVIEW_EDIT";
const VISIT = "PROPERTY_VISIT_EDIT";
const COMFORT = "PROPERTY_COMFORT_EDIT";

describe("a section page", () => {
  it("opened with a record older than the store's works from the stored one and queues nothing", async () => {
    await stored({ financial: { price: 250000 } });
    const { page, handed } = open("PROPERTY_FINANCIAL_EDIT", new PropertyModel({ ...app.property("L"), financial: { price: 200000 } }));
    // No tick is needed before this check: the store answers within created(), when the page
    // subscribes, and its 250000 replaces the 200000 the page was opened with.
    expect(get(page.propertyCopy, "financial.price")).toBe(250000);
    expect(page.valueOf(page.rows[0])).toBe(250000);
    await settle();
    expect([handed, patches()]).toEqual([[], []]);
  });

  it("hands a change over one tick later, once, against the record it had", async () => {
    await stored({});
    const { page, handed, row } = open(VISIT);
    // Cloned before the edit, because the hand-over must carry the record as it stood then. The
    // JSON round trip further down reduces it to plain data for the comparison.
    const before = cloneDeep(page.property);
    page.onValueChange(row("Sleutelnummer"), "K12");
    expect(handed).toEqual([]);
    await tick();
    expect(handed).toHaveLength(1);
    const [id, copy, original] = handed[0];
    expect([id, get(copy, "general.key"), original]).toEqual(["L", "K12", JSON.parse(JSON.stringify(before))]);
    await settle();
    expect(patches()).toEqual([{ general: { key: "K12" } }]);
    // The queue's own store updates come back to the page through its subscription; they must not
    // set off a second hand-over.
    expect(handed).toHaveLength(1);
  });

  // Checks what is sent, not what is handed over. Null on a field that was never set counts as no
  // change, while null over a stored 3 is sent as an explicit null.
  it.each<[string, PropertyRecord, string, unknown, unknown[]]>([
    ["the current value", { construction: { bedrooms_count: 3 } }, "Slaapkamers", 3, []],
    ["an emptied number on a field never set", {}, "Slaapkamers", null, []],
    ["a value changed to null", { construction: { bedrooms_count: 3 } }, "Slaapkamers", null, [{ construction: { bedrooms_count: null } }]],
  ])("queues for %s only what differs", async (_case, fields, title, value, sent) => {
    await stored(fields);
    const { page, row } = open(OVERVIEW);
    page.onValueChange(row(title), value);
    await settle();
    expect(patches()).toEqual(sent);
  });

  it("hands a plain switch over on and off, the second against the record that took the first", async () => {
    await stored({});
    const { page, handed, row, events } = open(COMFORT);
    page.onToggle(row("Lift"), true);
    // The tick between the two switches gives each its own hand-over. The second original already
    // holds true, so the pairs read undefined to true and then true to false, and two patches go
    // out.
    await tick();
    page.onToggle(row("Lift"), false);
    await tick();
    expect(handed.map(([, copy, original]) => [get(original, "comfort.lift"), get(copy, "comfort.lift")])).toEqual([
      [undefined, true],
      [true, false],
    ]);
    await settle();
    expect(patches()).toEqual([{ comfort: { lift: true } }, { comfort: { lift: false } }]);
    // Lift is not a "compared" switch, so onToggle edits it without tracking an event.
    expect(events).toEqual([]);
  });

  it("follows a stored change of a switch without handing anything over", async () => {
    await stored({});
    const { page, handed, row } = open(COMFORT);
    // Changes the property in the store directly, past the page, so the new value can only arrive
    // through the page's subscription.
    app.edit("L", (copy) => (copy.comfort = { lift: true }));
    await settle();
    expect([page.valueOf(row("Lift")), handed]).toEqual([true, []]);
  });

  it.each<[string, string, string]>([
    ["Nieuwbouw", OVERVIEW, "construction.new_construction"],
    ["Nieuwbouw", "PROPERTY_CONSTRUCTION_EDIT", "construction.new_construction"],
    ["Prijs zichtbaar", "PROPERTY_FINANCIAL_EDIT", "financial.price_visible"],
  ])("%s on %s sends its event and saves only when it leaves the stored value", async (title, key, path) => {
    const [group, field] = path.split(".") as [string, string];
    // Gives the group a field of its own but leaves the switch unset, so the first switch-on
    // compares true with undefined.
    await stored({ [group]: { price: 1 } });
    const { page, handed, events, row } = open(key);
    // Returns the number of events and hand-overs right after the switch, then both again after
    // settling. The event is sent within onToggle and the hand-over a tick later, so a first
    // change gives 1, 0 and then 1, 1.
    const switched = async (checked: boolean) => {
      page.onToggle(row(title), checked);
      const seen = [events.length, handed.length];
      await settle();
      return [...seen, events.length, handed.length];
    };
    expect(await switched(true)).toEqual([1, 0, 1, 1]);
    expect(await switched(false)).toEqual([2, 1, 2, 2]);
    // The stored value is false by now, so a second false takes the unsaved path: no event and no
    // hand-over, and all four counts stay at 2.
    expect(await switched(false)).toEqual([2, 2, 2, 2]);
    expect(events).toEqual([`Property Edit field/save/${title}`, `Property Edit field/save/${title}`]);
    expect(patches()).toEqual([{ [group]: { [field]: true } }, { [group]: { [field]: false } }]);
  });

  // destroyed() ends the store subscription but leaves the edit buffer alone, which is why the
  // timer of a waiting change still fires. Losing it would drop whatever was entered just before
  // leaving.
  it("closes on its own navigator and lets go of the store, while a waiting change still goes out", async () => {
    await stored({});
    const { page, handed, navigator, row } = open(VISIT);
    page.onValueChange(row("Sleutelnummer"), "K7");
    page.close();
    page.destroyed();
    expect([navigator.ops(), page.propertiesSub]).toEqual([["pop"], null]);
    await settle();
    expect(handed).toHaveLength(1);
    app.edit("L", (copy) => ((copy.general ??= {}).key = "other"));
    // The store now says "other", but the page no longer listens and keeps the value it had.
    expect(get(page.propertyCopy, "general.key")).toBe("K7");
  });
});

describe("the publish row", () => {
  const publishRow = (page: SectionEditController) => page.rows.find((row) => row.kind === "publish")!;

  // Both states are needed because a tap would otherwise part ways: a public property would be
  // made private at once, a private one would bring up the question. The tap is made in spite of
  // the greyed row, so the check inside the tap's own handling is tested too.
  it.each<[string, PropertyRecord]>([
    ["public", { publish: true }],
    ["private", { publish: false }],
  ])("of a %s prospect is greyed and a tap does nothing", async (_case, fields) => {
    await stored({ ...fields, general: { prospect: true } });
    const { page, alerts, events } = open(OVERVIEW);
    expect(page.isDisabled(publishRow(page))).toBe(true);
    page.onRowTap(publishRow(page));
    await settle();
    expect([alerts.alerts, events, patches()]).toEqual([[], [], []]);
  });

  it("unpublishes a public property at once, with one event and no alert", async () => {
    await stored({ publish: true });
    const { page, alerts, events } = open(OVERVIEW);
    expect(page.isDisabled(publishRow(page))).toBe(false);
    page.onRowTap(publishRow(page));
    await settle();
    expect([alerts.alerts, events, patches()]).toEqual([[], ["Property Edit field/save/Publiek pand"], [{ publish: false }]]);
  });

  // After the name come the stored fields, the button tapped, the events and the patches expected.
  // Only "Ja" tracks an event. "Annuleren" edits publish to false, which sends nothing when false
  // was already stored.
  it.each<[string, PropertyRecord, string, string[], unknown[]]>([
    ["Ja", { publish: false }, "Ja", ["Property Edit field/save/Publiek pand"], [{ publish: true }]],
    ["Annuleren", { publish: false }, "Annuleren", [], []],
    // Cancelling on a record that never said writes the explicit "not public".
    ["Annuleren without a stored publish", {}, "Annuleren", [], [{ publish: false }]],
  ])("asks before publishing; %s", async (_case, fields, button, sent, body) => {
    await stored(fields);
    const { page, alerts, events } = open(OVERVIEW);
    page.onRowTap(publishRow(page));
    // The tap doesn't return the alert's promise, so running the clock is what lets the alert be
    // created and presented.
    await settle();
    expect(alerts.alerts).toEqual([
      { header: PUBLISH_ALERT_HEADER, message: PUBLISH_ALERT_MESSAGE, buttons: ["Annuleren", "Ja"], presented: true },
    ]);
    // The comparison above uses the constants themselves and would follow any change to them; this
    // literal pins the wording, line break and blanks.
    expect(PUBLISH_ALERT_MESSAGE).toBe(
      "Een publiek pand wordt automatisch gepubliceerd op uw eigen website,\n                op de automatische portaals en wordt ook opgenomen in de DUVRA mailings.",
    );
    // Nothing may be written while the question is still open.
    expect(patches()).toEqual([]);
    alerts.tap(button);
    await settle();
    expect([alerts.dismissed.length, events, patches()]).toEqual([1, sent, body]);
  });
});

describe("the energy-label scale", () => {
  // Reads the scale through the row's options and keeps the first eight labelled entries. That is
  // enough to tell the scales apart: they agree on the first six, and the seventh is "A-" in one
  // and "B" in the other.
  const firstLabels = (page: SectionEditController, row: FieldRowSpec) =>
    optionEntries(page.optionsOf(row), false)
      .filter(hasLabel)
      .slice(0, 8)
      .map((entry) => entry.alias);
  const BRUSSELS = ["A", "A / A+", "A / A++", "A+", "A+ / A++", "A++", "A-", "B"];
  const STANDARD = ["A", "A / A+", "A / A++", "A+", "A+ / A++", "A++", "B", "B / A"];

  // The edges of the range are 1000 and 1299, with 999 and 1300 just outside. Numbers and text
  // both count, and blanks around the digits are ignored, but a prefix as in "B-1000" gives the
  // standard scale, as do an empty and an absent code.
  it.each<[unknown, string[]]>([
    [" 1050 ", BRUSSELS],
    [1000, BRUSSELS],
    ["1299", BRUSSELS],
    ["999", STANDARD],
    [1300, STANDARD],
    ["", STANDARD],
    [undefined, STANDARD],
    ["B-1000", STANDARD],
  ])("for the postal code %j", async (postalCode, labels) => {
    await stored({ geo: { address: { postal_code: postalCode as string } } });
    const { page, row } = open("PROPERTY_CONSTRUCTION_EDIT");
    expect(firstLabels(page, row("Energieklasse label"))).toEqual(labels);
  });

  it("stays as chosen when the stored postal code changes", async () => {
    await stored({ geo: { address: { postal_code: "9000" } } });
    const { page, row } = open("PROPERTY_CONSTRUCTION_EDIT");
    app.edit("L", (copy) => (copy.geo = { address: { postal_code: "1050" } }));
    await settle();
    // The record follows the store to 1050 while the labels stay those for 9000, because created()
    // picks the scale once.
    expect([get(page.property, "geo.address.postal_code"), firstLabels(page, row("Energieklasse label"))]).toEqual(["1050", STANDARD]);
  });
});

describe("where values land", () => {
  // Each case gives the page, the row's title, the new value, the stored fields and the one patch
  // expected. A field's group need not match its page: "Rente" on the financial page lands in
  // notary. The date case starts with a stored value, since clearing an unset field would send
  // nothing.
  it.each<[string, string, unknown, PropertyRecord, Record<string, unknown>]>([
    ["PROPERTY_OTHER_EDIT", "Instapklaar", true, {}, { comfort: { ready_to_move_in: true } }],
    ["PROPERTY_FINANCIAL_EDIT", "Rente", 100, {}, { notary: { annuity: 100 } }],
    ["PROPERTY_FINANCIAL_EDIT", "Aankoopjaar", 2015, {}, { financial: { purchase_year: 2015 } }],
    ["PROPERTY_CONSTRUCTION_EDIT", "Bouwjaar", "1990", {}, { construction: { construction_year: "1990" } }],
    ["PROPERTY_CONSTRUCTION_EDIT", "Bouwverplichting", true, {}, { other: { construction_obligation: true } }],
    ["PROPERTY_LEGAL_EDIT", "Erfgoed", "PENDING", {}, { planning: { protected_heritage: "PENDING" } }],
    ["PROPERTY_LEGAL_EDIT", "Effectief overstromingsgevoelig", "YES", {}, { flood_information: { effectively_vulnerable: "YES" } }],
    ["PROPERTY_PLANNING_EDIT", "Recente bestemming", "NI", {}, { planning: { most_recent_destination: "NI" } }],
    ["PROPERTY_PLANNING_EDIT", "As-builtattest verkregen", "YES", {}, { certification: { as_built_certificate: "YES" } }],
    [COMFORT, "Attest voor stookolietank verkregen", true, {}, { certification: { heating_oil_certificate: true } }],
    [OVERVIEW, "Vrij op (datum)", null, { other: { available_at: "1756677600" } }, { other: { available_at: null } }],
    [OVERVIEW, "Referentie nummer", "REF-7", {}, { external_id: "REF-7" }],
    [OVERVIEW, "Beschrijving", "Ruime woning", {}, { general: { description: "Ruime woning" } }],
    [OVERVIEW, "Staat", "RENEWED", {}, { construction: { condition: "RENEWED" } }],
    [OVERVIEW, "Huisdieren toegelaten", true, {}, { comfort: { domestic_animals_allowed: true } }],
    [VISIT, "Normale bezoekregeling", "Na afspraak", {}, { visit_information: "Na afspraak" }],
  ])("%s: %s set to %j", async (key, title, value, fields, sent) => {
    await stored(fields);
    const { page, row } = open(key);
    const target = row(title);
    // Toggle rows have their own entry point on the page, so the row's kind decides which one is
    // called.
    if (target.kind === "toggle") page.onToggle(target, value as boolean);
    else page.onValueChange(target, value);
    await settle();
    expect(patches()).toEqual([sent]);
    expect(get(app.property("L"), target.path)).toEqual(value);
  });

  it("keeps Instapklaar out of the other group", async () => {
    await stored({});
    const { page, row } = open("PROPERTY_OTHER_EDIT");
    page.onToggle(row("Instapklaar"), true);
    await settle();
    // Looks in the store for a stray second write, which the value check at the row's own path
    // would not show.
    expect(get(app.property("L"), "other.ready_to_move_in")).toBeUndefined();
  });
});

describe("an edit that a store change overtakes before its tick", () => {
  // After the stored fields come the action, the path and value it must leave behind, and the
  // number of hand-overs. The third case expects 0: its second switch returns to the stored false,
  // so there is nothing left to hand over.
  it.each<
    [string, string, PropertyRecord, (page: SectionEditController, row: (title: string) => FieldRowSpec) => void, string, unknown, number]
  >([
    ["a typed key number", VISIT, {}, (page, row) => page.onValueChange(row("Sleutelnummer"), "K12"), "general.key", "K12", 1],
    ["a switch turned on", COMFORT, {}, (page, row) => page.onToggle(row("Lift"), true), "comfort.lift", true, 1],
    [
      "a compared switch turned on and back",
      OVERVIEW,
      { construction: { new_construction: false } },
      (page, row) => {
        page.onToggle(row("Nieuwbouw"), true);
        page.onToggle(row("Nieuwbouw"), false);
      },
      "construction.new_construction",
      false,
      0,
    ],
  ])("%s survives the change and is handed over once", async (_case, key, fields, act, path, value, handovers) => {
    await stored(fields);
    // Unsynced in the store, so that the synced marking below changes the stored record.
    app.store.dispatch(resetSyncState("L"));
    const { page, handed, row } = open(key);
    act(page, row);
    // Dispatched with no tick after the action, so the stored record changes while the edit is
    // still waiting for its hand-over.
    app.store.dispatch(propertySynced("L"));
    // Proves that the page has taken in the store's change; otherwise the case could pass without
    // anything having overtaken the edit.
    expect(get(page.property, "unsyncedChanges")).toBe(false);
    await tick();
    expect(handed).toHaveLength(handovers);
    for (const [, copy] of handed) expect(get(copy, path)).toEqual(value);
    // The loop above checks nothing when there are no hand-overs, so the working copy is checked
    // separately.
    expect(get(page.propertyCopy, path)).toEqual(value);
    await settle();
    expect(get(app.property("L"), path)).toEqual(value);
  });
});
