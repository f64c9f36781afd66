/*
 * Drives LabelSearchResultsController with a command queue and store from QueueApp, on fake
 * timers, with a fake backend, navigator and alerts. A test first stores property "L", then opens
 * the results for a search text, acts on a row and lets the timers run. It then compares the
 * records handed to the queue with the store, the backend's requests, the tracked events and the
 * alerts. The order matters: open() reads the stored record, and a row can be looked up only after
 * a search that shows it.
 */
import { get } from "lodash-es";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { propertySynced } from "../../actions/property/propertyCreators";
import { FakeAlertController, FakeNavigator } from "../../core/fields/testing/fakeNavigator";
import { buildLabelSearchResults } from "../../core/propertyEdit/labelSearch";
import { PropertyModel, type PropertyRecord } from "../../models/propertyModel";
import type { FieldRowSpec } from "../../models/sectionRows";
import { BASIC_INFO_SEARCH_ROWS } from "../../models/sectionRows/basicInfoSearch";
import { PropertyEnergyLabelBrusselsEnum, PropertyEnergyLabelEnum } from "../../options/propertyEnergyLabel";
import { resetSyncState } from "../../providers/cmdQueue/commands.actions";
import { FakeBackend } from "../../providers/cmdQueue/testing/fakeBackend";
import { MemoryFiles, QueueApp } from "../../providers/cmdQueue/testing/queueApp";
import { systemTimers } from "../../providers/timers";
import type { UserPermissions } from "../../store/auth/auth.reducer";
import { signIn } from "../property/testing/propertyTestStore";
import { ENERGY_LABEL_CLEARED } from "../../pages/propertyEdit/pages/basicInfo/propertyBasicInfoEditController";
import { FINISHED_EDIT, LabelSearchResultsController } from "./labelSearchResultsController";

class SelectSubtypePage {}

const RIGHTS: UserPermissions = { properties: "READ_WRITE", prospects: "READ_WRITE", estimates: "READ", contacts: "READ" };
/**
 * Both addresses below carry these coordinates, so that a location cleared to three nulls can be
 * told from one that was never filled in.
 */
const located = { latitude: 51.05, longitude: 3.72, geo_precision: "ROOFTOP" };
const ghent = {
  locality: "Gent",
  postal_code: "9000",
  street_address: "Kerkstraat",
  street_number: "12",
  country: "BE",
  location: located,
};
/**
 * Postal code 1050 takes the Brussels energy labels, 9000 does not; the label tests rest on this
 * difference.
 */
const elsene = { ...ghent, locality: "Elsene", postal_code: "1050", street_address: "Flageyplein", street_number: "18" };

let backend: FakeBackend;
let app: QueueApp;

beforeEach(async () => {
  // Fake timers go in before the app starts, so that the timers it sets are under the test's
  // control. The app is ended before the real ones come back.
  vi.useFakeTimers();
  backend = new FakeBackend();
  app = await QueueApp.start({ backend, files: new MemoryFiles() });
});

afterEach(() => {
  app.end();
  vi.useRealTimers();
});

/**
 * Zero milliseconds is enough for pending promises, such as an alert being created or a page being
 * pushed. A save needs settle(), which moves the clock on by a second.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** Property "L", made and synced with these fields. */
async function stored(fields: PropertyRecord): Promise<void> {
  app.addProperty("L", fields);
  await settle();
  // The requests that made the property are dropped, so the journal holds just what the test
  // itself causes.
  backend.journal.length = 0;
}

const storedRecord = () => new PropertyModel(app.property("L"));

/** The results, given the stored record and the search for `text`, as the dashboard hands them in. */
function open(text: string, permissions: UserPermissions = RIGHTS, afterHandOver: () => void = () => undefined) {
  // The rights must be in the store before the first search, because a hit on the prospect field
  // is decided by the rights held at that moment.
  signIn(app.store, permissions, ["profile"]);
  const handed: PropertyRecord[] = [];
  const events: string[] = [];
  const finished: string[] = [];
  const navigator = new FakeNavigator();
  const alerts = new FakeAlertController();
  const results = new LabelSearchResultsController({
    store: app.store,
    commandQueue: {
      updateProperty: (id, copy, original) => {
        // The JSON copy keeps the record as it was at the hand-over; later edits to the same
        // working copy cannot change what the test compares.
        handed.push(JSON.parse(JSON.stringify(copy)) as PropertyRecord);
        app.queue.updateProperty(id, copy, original);
        // Runs before updateProperty returns to the controller, so a test can hand in new inputs
        // while the save is still under way.
        afterHandOver();
      },
    },
    navigator: () => navigator,
    alerts,
    analytics: { trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`) },
    timers: systemTimers,
    pages: { SelectSubtypePage },
    finishEdit: (text) => finished.push(text),
  });
  results.created();
  let searchText = text;
  // Without an argument the last text is searched again, with a record newly read from the store,
  // as happens when the property changes and the search does not.
  const search = (next = searchText) => {
    searchText = next;
    results.inputsChanged(buildLabelSearchResults(next), storedRecord());
  };
  search();
  const row = (title: string): FieldRowSpec => {
    // Takes the first row with this title over all blocks. After a search for "prijs" both
    // Financieel and Hoofdkenmerken have a row "Prijs", and the one from Financieel is found.
    const found = results.blocks.flatMap((block) => block.rows).find((each) => each.title === title);
    if (!found) throw new Error("no row " + title + " for " + searchText);
    return found;
  };
  const titles = () => results.blocks.map((block) => [block.title, ...block.rows.map((each) => each.title)]);
  return { results, handed, events, finished, navigator, alerts, row, search, titles };
}

describe("setFields", () => {
  it("leaves every page null for a short text and for hits on hidden fields only", async () => {
    await stored({});
    for (const text of ["e", "overige", "optionele", "  "]) {
      const { results } = open(text);
      expect([text, Object.values(results.fields).every((page) => page === null), results.emptySearchResults]).toEqual([text, true, true]);
      // The pages stay as keys with the value null. Checking their number matters because every()
      // is also true for an object without keys.
      expect(Object.keys(results.fields)).toHaveLength(9);
    }
  });

  it("shows a prospect hit only to who may write prospects", async () => {
    await stored({});
    const reader = open("prospect", { ...RIGHTS, prospects: "READ" });
    expect([reader.results.emptySearchResults, reader.results.blocks]).toEqual([true, []]);
    // This signs in again on the same store, so what the reader sees had to be checked before it.
    const writer = open("prospect");
    expect(writer.results.fields["PROPERTY_BASIC_INFO_EDIT"]).toEqual({ title: "Basis info", general_prospect: true });
    expect(writer.titles()).toEqual([["Basis info", "Prospect"]]);
  });

  it.each([
    ["gemeente", "geo_address_locality"],
    ["postcode", "geo_address_postal_code"],
  ])("%s gives the basic page the flag %s, shown as the locality row", async (text, flag) => {
    await stored({});
    const { results, titles } = open(text);
    // Place and postal code are edited together in one row. The flag still tells which of the two
    // the search hit, and toEqual shows that the other one is not set.
    expect(results.fields["PROPERTY_BASIC_INFO_EDIT"]).toEqual({ title: "Basis info", [flag]: true });
    expect(titles()).toEqual([["Basis info", "Gemeente"]]);
  });

  it("hides the prospect row at once when the right goes, and shows the hit only at the next search once it comes", async () => {
    await stored({});
    const { results, titles, search } = open("prospect", { ...RIGHTS, prospects: "READ" });
    signIn(app.store, RIGHTS, ["profile"]);
    // Two conditions decide on the row: the flag set at the last search and the right held now.
    // The right has come, but the flag still dates from a search without it, so no block appears
    // until search() runs again.
    expect([results.canWriteProspects, results.blocks]).toEqual([true, []]);
    search();
    expect(titles()).toEqual([["Basis info", "Prospect"]]);
    signIn(app.store, { ...RIGHTS, prospects: "READ" }, ["profile"]);
    // No search comes in between here: losing the right is enough to take the row away, although
    // the flag is still set.
    expect(results.blocks).toEqual([]);
    search();
    expect(results.emptySearchResults).toBe(true);
  });
});

describe("search text to blocks and rows", () => {
  const NONE: string[][] = [];
  // Each entry gives the text and then the expected blocks, the page title first and its rows
  // after it, all in order. Spaces count: "tuin " keeps "Tuin aanwezig" but loses "Tuintekst".
  // Case does not, and a hit may lie inside a word, as "ki" in "Parking". The search reads the
  // stored label, not the row's title: "2de" finds the row "Oppervlakte 2e verdieping" while "2e
  // verdieping" finds nothing, and "euml" finds "Oriëntatie tuin" while "oriënt" does not.
  it.each<[string, string[][]]>([
    [
      "prijs",
      [
        [
          "Financieel",
          "Prijs",
          "Prijs zichtbaar",
          "Prijs grondaandeel",
          "Prijs infrastructuur",
          "Prijs vierkante meter",
          "Boeket (prijs)",
          "Aankoopprijs",
        ],
        ["Hoofdkenmerken", "Prijs"],
      ],
    ],
    [
      "bouw",
      [
        ["Bouwtechnisch", "Bebouwing", "Bouwjaar", "Nieuwbouw", "Bouwverplichting", "Bouwoppervlakte"],
        ["Hoofdkenmerken", "Bouwjaar", "Bebouwing", "Nieuwbouw"],
        ["Ruimtelijke ordening", "Bouwvergunning"],
      ],
    ],
    [
      "tuin",
      [
        ["Hoofdkenmerken", "Tuin"],
        ["Overige", "Tuin aanwezig", "Tuintekst", "Tuinoppervlakte", "Oriëntatie tuin", "Tuin inrichting"],
      ],
    ],
    ["tuin ", [["Overige", "Tuin aanwezig", "Tuin inrichting"]]],
    [
      "ki",
      [
        ["Financieel", "Ki", "Geïndexeerd Ki", "Jaartal indexering Ki"],
        ["Hoofdkenmerken", "KI", "Parking"],
      ],
    ],
    ["epc", [["Bouwtechnisch", "EPC waarde", "EPC certificaatnummer", "EPC waarde kWh/jaar"]]],
    ["diepte", [["Bouwtechnisch", "Perceeldiepte", "Diepte gelijkvloers", "Diepte kelders"]]],
    ["vergunning", [["Ruimtelijke ordening", "Bouwvergunning", "Verkavelingsvergunning", "Optionele informatie"]]],
    [
      "conform",
      [
        ["Bouwtechnisch", "Conformiteit Elektrisch keuringattest"],
        ["Wettelijk", "Elektrisch keuringsattest", "Conformiteit Elektrisch keuringattest"],
      ],
    ],
    [
      "type",
      [
        ["Basis info", "Type", "Subtype"],
        ["Bouwtechnisch", "Type dak"],
        ["Comfort", "Keukentype", "Badkamer type"],
      ],
    ],
    [
      "nummer",
      [
        ["Basis info", "Nummer"],
        ["Bezoek", "Sleutelnummer"],
        ["Bouwtechnisch", "Perceelnummer", "EPC certificaatnummer"],
        ["Hoofdkenmerken", "Referentie nummer"],
      ],
    ],
    [
      "garage",
      [
        ["Hoofdkenmerken", "Garages"],
        ["Overige", "Aantal garages"],
      ],
    ],
    ["2de", [["Bouwtechnisch", "Oppervlakte 2e verdieping"]]],
    ["euml", [["Overige", "Oriëntatie tuin"]]],
    ["oriënt", NONE],
    ["glas", NONE],
    ["2e verdieping", NONE],
  ])("%j", async (text, blocks) => {
    await stored({});
    const { results, titles } = open(text);
    expect(titles()).toEqual(blocks);
    expect(results.emptySearchResults).toBe(blocks.length === 0);
  });
});

describe("saving", () => {
  it.each([
    ["COMMERCIAL", "COMMERCIAL_AREA"],
    ["PLOT", "PLOT"],
  ])("type %s queues the subtype %s with it", async (type, subType) => {
    await stored({ type: "HOUSE", sub_type: "VILLA" });
    const { results, row, handed } = open("type");
    results.onValueChange(row("Type"), type);
    await settle();
    expect(handed.map((each) => [each.type, each.sub_type])).toEqual([[type, subType]]);
    // Type and subtype go out in one PATCH, and its body holds just these two changed fields, not
    // the whole record.
    expect(backend.journal.filter((request) => request.method === "PATCH").map((request) => request.body)).toEqual([
      { type, sub_type: subType },
    ]);
  });

  it("an unchanged copy runs no callback, no label rule and queues nothing, even with a label that does not fit", async () => {
    // A_MINUS does not go with postal code 9000, and saving a real change would clear it. Choosing
    // HOUSE again changes nothing, so the label rule does not run, and VILLA stays because the
    // type's callback does not run either.
    await stored({ type: "HOUSE", sub_type: "VILLA", geo: { address: ghent }, certification: { energy_label: "A_MINUS" } });
    const { results, row, handed, alerts } = open("type");
    results.onValueChange(row("Type"), "HOUSE");
    await settle();
    expect([handed, alerts.alerts, app.property("L")?.sub_type]).toEqual([[], [], "VILLA"]);
  });

  // The last value is the label expected after the save. A Brussels label survives with postal
  // code 1050 and is cleared with 2000, with 9000 or with no postal code at all. The planning case
  // shows that the rule runs on a save that does not touch the address.
  it.each<[string, PropertyRecord, string, (results: LabelSearchResultsController, row: (title: string) => FieldRowSpec) => void, string]>([
    [
      "a 2000 locality for a 9000 property with a Brussels label",
      { geo: { address: ghent }, certification: { energy_label: "B_MINUS" } },
      "gemeente",
      (results) => results.onChangeLocality({ locality: "Antwerpen", postal_code: "2000", street_address: null, country: "BE" }),
      "",
    ],
    [
      "a 1050 locality keeps it",
      { geo: { address: ghent }, certification: { energy_label: "B_MINUS" } },
      "gemeente",
      (results) => results.onChangeLocality({ locality: "Elsene", postal_code: "1050", street_address: null, country: "BE" }),
      "B_MINUS",
    ],
    [
      "a number without postal code",
      { certification: { energy_label: "A_MINUS" } },
      "nummer",
      (results, row) => results.onValueChange(row("Nummer"), "5"),
      "",
    ],
    [
      "a planning edit outside Brussels",
      { geo: { address: ghent }, certification: { energy_label: "A_MINUS" } },
      "bouwvergunning",
      (results, row) => results.onValueChange(row("Bouwvergunning"), "YES"),
      "",
    ],
  ])("energy label: %s", async (_case, fields, text, act, label) => {
    await stored(fields);
    const { results, row, handed, alerts } = open(text);
    act(results, row);
    await settle();
    expect(handed).toHaveLength(1);
    expect(get(handed[0], "certification.energy_label")).toBe(label);
    expect(get(app.property("L"), "certification.energy_label")).toBe(label);
    // Clearing the label is told to the agent in one alert; a label that is kept brings none.
    expect(alerts.alerts.map((alert) => [alert.header, alert.buttons, alert.presented])).toEqual(
      label === "" ? [[ENERGY_LABEL_CLEARED, ["OK"], true]] : [],
    );
    // The chosen locality takes the place of the old address, so Kerkstraat is gone, and the
    // coordinates that belonged to it are set to null.
    if (text === "gemeente") {
      expect(get(handed[0], "geo.address.street_address")).toBeNull();
      expect(get(handed[0], "geo.address.location")).toEqual({ latitude: null, longitude: null, geo_precision: null });
    }
  });

  it("unpublishes a public property at once, tracked, without asking", async () => {
    await stored({ publish: true });
    const { results, row, handed, events, alerts } = open("publiek");
    results.onRowTap(row("Publiek pand"));
    await settle();
    expect([handed.map((each) => each.publish), events, alerts.alerts]).toEqual([[false], ["Property Edit field/save/Publiek pand"], []]);
  });

  it("asks before publishing: Annuleren queues and tracks nothing, Ja saves true; a prospect does nothing", async () => {
    await stored({ publish: false });
    const { results, row, handed, events, alerts } = open("publiek");
    results.onRowTap(row("Publiek pand"));
    // The question is created asynchronously; its buttons can be tapped only after a tick.
    await tick();
    alerts.tap("Annuleren");
    await settle();
    // The working copy must still say false after Annuleren, otherwise a later save of another row
    // would publish the property along with it.
    expect([handed, events, results.propertyCopy?.publish]).toEqual([[], [], false]);
    results.onRowTap(row("Publiek pand"));
    await tick();
    alerts.tap("Ja");
    await settle();
    expect([handed.map((each) => each.publish), events]).toEqual([[true], ["Property Edit field/save/Publiek pand"]]);
  });

  it("a prospect's publish row does nothing", async () => {
    // With publish false a tap would normally bring the question, as in the test above; the
    // prospect flag alone stops it here.
    await stored({ publish: false, general: { prospect: true } });
    const { results, row, handed, alerts } = open("publiek");
    results.onRowTap(row("Publiek pand"));
    await settle();
    expect([handed, alerts.alerts]).toEqual([[], []]);
  });

  it.each([
    ["another subtype", "VILLA", [["VILLA"]]],
    ["the current subtype", "HOUSE", []],
  ])("the subtype picker answering %s queues what changed and tracks it", async (_case, chosen, queued) => {
    await stored({ type: "HOUSE", sub_type: "HOUSE" });
    const { results, row, handed, events, navigator } = open("subtype");
    results.onRowTap(row("Subtype"));
    await tick();
    const params = navigator.lastParams();
    expect([navigator.ops(), params["currentValue"], params["type"]]).toEqual([["push"], "HOUSE", "HOUSE"]);
    // The picker answers through the resolve function it was given as a parameter, so calling that
    // function plays the page's return.
    (params["resolve"] as (result?: { data: string }) => void)({ data: chosen });
    await settle();
    // Tracking follows the choice, not the change: picking HOUSE again queues nothing but still
    // counts as a saved field.
    expect([handed.map((each) => [each.sub_type]), events]).toEqual([queued, ["Property Edit field/save/Subtype"]]);
  });

  it("the subtype picker left without a choice changes nothing", async () => {
    await stored({ type: "HOUSE", sub_type: "HOUSE" });
    const { results, row, handed, events, navigator } = open("subtype");
    results.onRowTap(row("Subtype"));
    await tick();
    // Resolving without a result means the page was left without a choice; unlike choosing the
    // current subtype, this is not tracked.
    (navigator.lastParams()["resolve"] as () => void)();
    await settle();
    expect([handed, events]).toEqual([[], []]);
  });

  it("a house number clears the location", async () => {
    await stored({ geo: { address: ghent } });
    const { results, row, handed } = open("nummer");
    results.onValueChange(row("Nummer"), "5");
    await settle();
    // The other address fields stay as they were, but the coordinates pointed at number 12 and
    // must not be kept for number 5.
    expect(get(handed[0], "geo.address")).toEqual({
      ...ghent,
      street_number: "5",
      location: { latitude: null, longitude: null, geo_precision: null },
    });
  });

  it.each([
    ["locality", "gemeente", "Gemeente", { ...ghent, locality: "Antwerpen", postal_code: "2000" }],
    ["street", "straat", "Straat", { ...ghent, street_address: "Veldstraat" }],
  ])("a %s change handed back at once, then a type edit: the location stays cleared", async (_case, text, title, address) => {
    await stored({ geo: { address: ghent } });
    // The callback reads `opened` only at the hand-over, when the constant has its value. Its
    // search() gives the controller a new record in the middle of the save.
    const opened = open(text, RIGHTS, () => opened.search());
    opened.results.onValueChange(opened.row(title), address);
    await settle();
    // The same results, no new input in between.
    const typeRow = BASIC_INFO_SEARCH_ROWS.find((each) => each.id === "type") as FieldRowSpec;
    // The row comes from the catalogue because this search does not show it, and a new search
    // would hand in a new record.
    opened.results.onValueChange(typeRow, "APARTMENT");
    await settle();
    const cleared = { latitude: null, longitude: null, geo_precision: null };
    // The second save is the one that matters: a working copy still holding 51.05 and 3.72 would
    // write the old coordinates back along with the type.
    expect(opened.handed.map((record) => get(record, "geo.address.location"))).toEqual([cleared, cleared]);
    expect(get(app.property("L"), "geo.address.location")).toEqual(cleared);
  });

  it("switches: ready to move in is kept in comfort, new construction is compared, shared renting is plain", async () => {
    await stored({ construction: { new_construction: false } });
    const { results, row, handed, events, search } = open("instap");
    results.onToggle(row("Instapklaar"), true);
    await settle();
    expect([get(handed[0], "comfort.ready_to_move_in"), get(handed[0], "other.ready_to_move_in")]).toEqual([true, undefined]);
    search("nieuwbouw");
    // The stored value is already false, so this toggle queues nothing and the count stays at one.
    results.onToggle(row("Nieuwbouw"), false);
    await settle();
    expect(handed).toHaveLength(1);
    results.onToggle(row("Nieuwbouw"), true);
    await settle();
    // Two records but one event: the switch for Instapklaar is not tracked, and the Nieuwbouw
    // toggle that changed nothing is not either.
    expect([handed.length, events]).toEqual([2, ["Property Edit field/save/Nieuwbouw"]]);
    search("medeverhuring");
    const before = storedRecord();
    results.onToggle(row("Medeverhuring"), true);
    await settle();
    expect(handed).toHaveLength(3);
    // The whole record is compared, so the switch may change nothing besides shared_renting.
    expect(handed[2]).toEqual({ ...JSON.parse(JSON.stringify(before)), financial: { ...before.financial, shared_renting: true } });
  });

  it("reads and writes through stored null groups", async () => {
    // The groups are null rather than absent. Reading through them must give undefined instead of
    // throwing, a null general group must not count as a prospect, and a write must make the group
    // it needs.
    await stored({ general: null, financial: null, geo: null });
    const { results, row, handed, alerts, search } = open("publiek");
    results.onRowTap(row("Publiek pand"));
    await tick();
    expect(alerts.alerts).toHaveLength(1);
    search("prijs");
    expect(results.valueOf(row("Aankoopprijs"))).toBeUndefined();
    results.onValueChange(row("Prijs"), 1000);
    await settle();
    search("nummer");
    results.onValueChange(row("Nummer"), "5");
    await settle();
    // The second record has the price as well, because search("nummer") took the working copy from
    // the store, where the first save had already arrived.
    expect(handed.map((each) => [get(each, "financial.price"), get(each, "geo.address.street_number")])).toEqual([
      [1000, undefined],
      [1000, "5"],
    ]);
  });

  it("sends the end of editing only when it is done", async () => {
    await stored({});
    const { results, finished } = open("prijs");
    results.onFinishedEditing(false);
    results.onFinishedEditing(true);
    expect(finished).toEqual([FINISHED_EDIT]);
  });
});

describe("an input change inside the save tick", () => {
  type Opened = ReturnType<typeof open>;
  // In these cases new inputs arrive after the agent's action and before settle() lets the save
  // run. The check gets the records handed over and the opened results, to see whose values won.
  it.each<[string, PropertyRecord, string, (opened: Opened) => void | Promise<void>, (handed: PropertyRecord[], opened: Opened) => void]>([
    [
      "a type, with the stored record marked synced",
      { type: "HOUSE", sub_type: "VILLA" },
      "type",
      ({ results, row, search }) => {
        app.store.dispatch(resetSyncState("L"));
        search();
        results.onValueChange(row("Type"), "COMMERCIAL");
        // Marking the record synced changes it in the store while its type there is still HOUSE.
        // The search() that follows hands that record in, and the pending COMMERCIAL must survive
        // it.
        app.store.dispatch(propertySynced("L"));
        search();
      },
      (handed) => expect(handed.map((each) => [each.type, each.sub_type])).toEqual([["COMMERCIAL", "COMMERCIAL_AREA"]]),
    ],
    [
      "a locality, with a keystroke",
      { geo: { address: elsene }, certification: { energy_label: "B_PLUS" } },
      "gemeente",
      ({ results, search }) => {
        results.onChangeLocality({ locality: "Gent", postal_code: "9000", street_address: null, country: "BE" });
        // The new text comes with the stored record, which still has the address in Elsene; the
        // save must nevertheless use the postal code 9000 just chosen.
        search("gemeen");
      },
      (handed, { results, alerts }) => {
        expect(handed).toHaveLength(1);
        expect(get(handed[0], "geo.address")).toEqual({
          locality: "Gent",
          postal_code: "9000",
          street_address: null,
          country: "BE",
          location: { latitude: null, longitude: null, geo_precision: null },
        });
        expect(get(handed[0], "certification.energy_label")).toBe("");
        expect(alerts.alerts.map((alert) => alert.header)).toEqual([ENERGY_LABEL_CLEARED]);
        // The label options follow the edited address: they began as the Brussels list for 1050
        // and are the general list once the postal code is 9000.
        expect(results.energyLabelEnum).toBe(PropertyEnergyLabelEnum);
      },
    ],
    [
      "a cancelled publish",
      {},
      "publiek",
      async ({ results, row, alerts, search }) => {
        results.onRowTap(row("Publiek pand"));
        await tick();
        alerts.tap("Annuleren");
        await tick();
        expect(results.propertyCopy?.publish).toBe(false);
        search();
      },
      (handed, { results }) => expect([handed, results.propertyCopy?.publish]).toEqual([[], undefined]),
    ],
  ])("%s: what the agent did is what is queued", async (_case, fields, text, act, check) => {
    await stored(fields);
    const opened = open(text);
    // The one case with an address starts in 1050, hence the Brussels list; without an address the
    // general list applies.
    expect(opened.results.energyLabelEnum).toBe(fields.geo ? PropertyEnergyLabelBrusselsEnum : PropertyEnergyLabelEnum);
    await act(opened);
    await settle();
    check(opened.handed, opened);
  });
});
