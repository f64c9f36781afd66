/*
 * Tests the edit controller without a page: a test store, fixed identity maps and callbacks that
 * write to a log. The log is the main evidence, since its order shows which queue, navigation and
 * dashboard calls were made and in what sequence; alerts are kept apart with their texts. The
 * first groups cover validation, saving and cancelling. The rest feed in communications with a
 * stored sync error and check which links are removed and whether the error is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, NoNetworkError } from "../../core/errors";
import { CommunicationModel } from "../../models/communication";
import { flush } from "../propertyEdit/testing/fakeOverlays";
import { contactTestStore } from "../contacts/testing/contactTestStore";
import type { LeaveChoice } from "../contacts/contactEditController";
import { CommunicationEditController, QUEUE_NOT_READY } from "./communicationEditController";

/** Server ids of the local records the identity maps know. */
const SERVER_IDS: Record<string, Record<string, string>> = {
  contacts: { k1: "501", k2: "502" },
  properties: { p1: "901", p2: "902", p3: "903" },
};

/**
 * Builds a controller and enters it, as the page would. By default the agent may see contacts,
 * answers "stay" when asked, has all three properties stored and finds the queue started; each
 * option changes one of these. Without a communication, the controller starts a new one, as from
 * the add menu.
 */
function editPage(
  communication?: CommunicationModel,
  options: { access?: boolean; leave?: LeaveChoice; stored?: string[]; queueStarted?: boolean } = {},
) {
  const run = contactTestStore();
  const log: string[] = [];
  const alerts: { header: string; message?: string }[] = [];
  let dashboardClosed!: () => void;
  // Stays pending until closeDashboard is called, so a test can look at the page while the
  // dashboard is still open over it.
  const dashboardDone = new Promise<void>((resolve) => (dashboardClosed = resolve));
  const controller = new CommunicationEditController(
    {
      store: run.store,
      updater: {
        // The whole record goes into the line, so a test can check fields as they were at the
        // moment of saving and not as they became later.
        save: (record) => void log.push("save " + JSON.stringify(record.toJSON())),
        resetSyncState: (id) => void log.push("resetSyncState " + id),
        // Undefined stands for a queue that has not started. An empty object is enough for a
        // started one.
        getCommandList: () => (options.queueStarted === false ? undefined : {}),
      },
      links: {
        mappers: (kind) => ({
          findByLocalId: (localId) => SERVER_IDS[kind][localId] ?? null,
          // Searches the map backwards, from server id to local id: "901" gives p1, while "999" is
          // not there and gives null.
          findByRemoteId: (remoteId) => Object.entries(SERVER_IDS[kind]).find(([, server]) => server === remoteId)?.[0] ?? null,
        }),
        contactQueue: { deleteLocal: (id) => void log.push("contact deleteLocal " + id), getCommandList: () => ({}) },
        propertyQueue: { deletePropertyLocal: (id) => void log.push("deletePropertyLocal " + id) },
        // Uses ?? so that an empty list stays empty and means that no property is stored.
        isPropertyStored: (id) => (options.stored ?? ["p1", "p2", "p3"]).includes(id),
      },
      hasContactAccess: () => options.access ?? true,
      navigation: { dismiss: () => Promise.resolve(void log.push("dismiss")) },
      // Resolves once the dashboard is presented, not when it closes; closing is the separate
      // promise behind onDidDismiss.
      openDashboard: () => {
        log.push("dashboard");
        return Promise.resolve({ onDidDismiss: () => dashboardDone });
      },
      alert: (texts) => {
        alerts.push(texts);
        return Promise.resolve();
      },
      askLeave: () => {
        log.push("askLeave");
        return Promise.resolve(options.leave ?? "stay");
      },
      redraw: () => undefined,
      logger: { debug: () => undefined, error: (...args) => void log.push("error " + String(args[0])) },
    },
    communication,
  );
  controller.willEnter();
  return { controller, log, alerts, closeDashboard: () => dashboardClosed() };
}

/**
 * The extra fields are spread last, so they override the defaults. Without them the record has a
 * contact, no properties and no content.
 */
const record = (extra: Record<string, unknown> = {}) =>
  new CommunicationModel({ id: "c1", type: "TELEPHONE_CONVERSATION", contact_id: "k1", property_ids: [], ...extra });

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous helpers that rely on them keep working.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2033-03-16T09:10:00Z"));
});
// Restores the real clock, so the fixed date does not leak into other tests.
afterEach(() => vi.useRealTimers());

// The default record links contact k1, so a row without contact_id in its extra fields tests with
// a contact. The row "no right, a contact only" is refused for that reason: without the right the
// contact does not count, and a property is required.
describe("communication edit page: validation", () => {
  it.each([
    {
      case: "right, nothing linked",
      access: true,
      extra: { contact_id: null, content: "x" },
      alert: "Er dient een contact en/of pand geselecteerd te worden.",
    },
    { case: "no right, a contact only", access: false, extra: { content: "x" }, alert: "Er dient een pand geselecteerd te worden." },
    { case: "right, a contact only", access: true, extra: { content: "x" }, alert: null },
    { case: "right, a property only", access: true, extra: { contact_id: null, property_ids: ["p1"], content: "x" }, alert: null },
    { case: "no right, a property", access: false, extra: { property_ids: ["p1"], content: "x" }, alert: null },
    { case: "type OTHER", access: true, extra: { type: "OTHER", content: "x" }, alert: null },
    { case: "an emptied description", access: true, extra: { property_ids: ["p1"], content: null }, alert: null, invalid: true },
  ])("$case", async ({ access, extra, alert, invalid }) => {
    const run = editPage(record(extra), { access });
    // A save waits for its dashboard to close.
    void run.controller.saveAndClose();
    await flush();
    expect(run.alerts.map((entry) => entry.header)).toEqual(alert ? [alert] : []);
    // A missing link gives an alert, an emptied description only marks the field; either one
    // prevents the save.
    const saved = !alert && !invalid;
    expect(run.log.filter((line) => line.startsWith("save")).length).toBe(saved ? 1 : 0);
    expect(run.controller.contentInvalid).toBe(invalid === true);
    // The record must already be decided when it is queued, and the dashboard may open only after
    // that. The exact list also rules out a dismissal while the dashboard is open.
    if (saved) expect(run.log).toEqual([expect.stringContaining('"undecided":false'), "dashboard"]);
  });

  // An empty description is marked by the save attempt. Typing "Gebeld" afterwards makes it valid,
  // but the mark is only reconsidered by the next save.
  it("keeps a row marked until the next 'Opslaan'", async () => {
    const run = editPage(record({ content: "" }));
    await run.controller.saveAndClose();
    run.controller.onContentChanged("Gebeld");
    expect(run.controller.contentInvalid).toBe(true);
  });

  it("offers the years around the date it opened with", () => {
    const run = editPage(record({ date: "2018-05-01T10:00:00+02:00" }));
    run.controller.onDateChanged("2030-01-01T10:00:00+01:00");
    // The lower bound is twelve years before the opening year 2018, and the upper one five years
    // after 2033, the year of the faked clock.
    expect([run.controller.minDate, run.controller.maxDate]).toEqual(["2006", "2038"]);
    expect(run.controller.communication.date).toBe("2030-01-01T10:00:00+01:00");
  });
});

describe("communication edit page: save and cancel", () => {
  // Both calls are made without awaiting, so the second arrives while the first is still under
  // way. One reset, one save and one dashboard must result.
  it("ignores a second 'Opslaan' until the dashboard has closed, then closes", async () => {
    // A status of 500 is not repaired on opening, so the error is still there when saving starts
    // and has to be reset first.
    const run = editPage(record({ content: "Gebeld", syncError: { status: 500 } }));
    void run.controller.saveAndClose();
    void run.controller.saveAndClose();
    await flush();
    // Only the first word of a log line is compared, since the save line goes on with the whole
    // record. The reset has to come before the save.
    expect(run.log.filter((line) => line !== "dashboard").map((line) => line.split(" ")[0])).toEqual(["resetSyncState", "save"]);
    expect(run.log.filter((line) => line === "dashboard")).toHaveLength(1);
    run.closeDashboard();
    await flush();
    expect(run.log.at(-1)).toBe("dismiss");
  });

  it("before the queue has started, keeps the page and the record as they are", async () => {
    const communication = record({ content: "Gebeld" });
    const run = editPage(communication, { queueStarted: false });
    await run.controller.saveAndClose();
    expect(run.alerts).toEqual([QUEUE_NOT_READY]);
    expect(run.log).toEqual([]);
    // The queue is checked before the record is changed. Had undecided been cleared first, the
    // opener's communication would look handled although nothing was queued.
    expect(communication.undecided).toBe(true);
  });

  // The page asks only when something was edited, and dismisses only when the answer is "leave".
  it.each([
    { case: "unchanged", edit: false, leave: "stay" as const, log: ["dismiss"] },
    { case: "edited, stays", edit: true, leave: "stay" as const, log: ["askLeave"] },
    { case: "edited, leaves", edit: true, leave: "leave" as const, log: ["askLeave", "dismiss"] },
  ])("cancel: $case", async ({ edit, leave, log }) => {
    const communication = record();
    const run = editPage(communication, { leave });
    if (edit) run.controller.onContentChanged("Gebeld");
    await run.controller.cancel();
    expect(run.log).toEqual(log);
    // Left without the changes: the opener's record is as it was.
    if (leave === "leave") expect(communication.content).toBeUndefined();
    // The controller works on the opener's own object, not on a copy. Undoing an edit therefore
    // has to happen on that object, which the check above relies on.
    expect(communication).toBe(run.controller.communication);
  });

  // Nothing was typed, so the untouched new record does not count as edited and cancel asks no
  // question.
  it("a new communication from the add menu is of type OTHER and closes at once", async () => {
    const run = editPage();
    expect(run.controller.communication.type).toBe("OTHER");
    await run.controller.cancel();
    expect(run.log).toEqual(["dismiss"]);
  });
});

/**
 * Builds a stored 400 as a plain object with the fields of an ApiError. The form argument varies
 * the texts by which a refusal is recognised, while the errors list names the refused links.
 */
const refusal = (errors: unknown[], form: Partial<{ message: string; statusText: string; bodyMessage: string }> = {}) => ({
  name: "ApiError",
  status: 400,
  statusText: form.statusText ?? "Bad Request",
  message: form.message ?? "400 - Bad Request",
  response: { message: form.bodyMessage ?? "Validation Failed", errors },
});

describe("communication edit page: repair of refused links", () => {
  // Server id 501 maps to k1, and "901" and "903" map to p1 and p3. So the contact link becomes
  // null and only p2 remains of the three properties.
  it("drops the refused contact's commands and deletes two of three properties", async () => {
    const run = editPage(
      record({
        property_ids: ["p1", "p2", "p3"],
        syncError: refusal([
          { key: "contact_id", desc: "non_existing_contact_id:501" },
          { key: "property_ids", desc: 'non_existing_property_ids:["901","903"]' },
        ]),
      }),
    );
    // The repair starts by itself on opening and runs asynchronously, so the results are read only
    // after a flush.
    await flush();
    expect(run.log).toEqual(["contact deleteLocal k1", "deletePropertyLocal p1", "deletePropertyLocal p3", "resetSyncState c1"]);
    expect(run.controller.communication.contact_id).toBeNull();
    expect(run.controller.communication.property_ids).toEqual(["p2"]);
    // The repaired error is false, not undefined.
    expect(run.controller.communication.syncError).toBe(false);
    expect(run.alerts).toEqual([
      { header: "Opslaan is mislukt", message: "Er zijn ongeldige contacten en panden geselecteerd. De selectie werd aangepast." },
    ]);
    // Repaired, so edited, though the agent changed nothing.
    await run.controller.cancel();
    expect(run.log.at(-1)).toBe("askLeave");
  });

  // Each row gives the refused entries and what must remain. A null message means no alert:
  // nothing could be read from the entry. An unknown server id still gives the alert, though no
  // link matches it and p1 stays. A property that is no longer stored loses its link, but there is
  // no local record left to delete.
  it.each([
    {
      case: "a contact only",
      errors: [{ key: "contact_id", desc: "non_existing_contact_id:501" }],
      message: "Er is een ongeldig contact geselecteerd. De selectie werd aangepast.",
      contact: null,
      properties: ["p1"],
      deleted: ["contact deleteLocal k1"],
    },
    {
      case: "no id named",
      errors: [{ key: "type", desc: "invalid_type:X" }],
      message: null,
      contact: "k1",
      properties: ["p1"],
      deleted: [],
    },
    {
      case: "a contact entry without desc",
      errors: [{ key: "contact_id" }],
      message: null,
      contact: "k1",
      properties: ["p1"],
      deleted: [],
    },
    {
      case: "an unknown server id",
      errors: [{ key: "property_ids", desc: 'non_existing_property_ids:["999"]' }],
      message: "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
      contact: "k1",
      properties: ["p1"],
      deleted: [],
    },
    {
      case: "a property no longer stored",
      errors: [{ key: "property_ids", desc: 'non_existing_property_ids:["901"]' }],
      stored: [],
      message: "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
      contact: "k1",
      properties: [],
      deleted: [],
    },
    {
      case: "a malformed list",
      errors: [{ key: "property_ids", desc: "non_existing_property_ids:[90" }],
      message: null,
      contact: "k1",
      properties: ["p1"],
      deleted: [],
    },
    // The link that went as null is the one without a server id; no record is deleted, as it may wait for its create.
    {
      case: "a property [null]",
      errors: [{ key: "property_ids", desc: "non_existing_property_ids:[null]" }],
      links: ["p1", "new"],
      message: "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
      contact: "k1",
      properties: ["p1"],
      deleted: [],
    },
  ])("$case", async ({ errors, message, contact, properties, deleted, stored, links }) => {
    // Links replaces the default single property p1. In the [null] row it adds "new", which has no
    // entry in the identity map and so is the link that is removed.
    const run = editPage(record({ property_ids: links ?? ["p1"], syncError: refusal(errors) }), { stored });
    await flush();
    // Deletions come before the reset, and the reset happens even when no link was removed.
    expect(run.log).toEqual([...deleted, "resetSyncState c1"]);
    expect(run.controller.communication.contact_id).toBe(contact);
    expect(run.controller.communication.property_ids).toEqual(properties);
    expect(run.controller.communication.syncError).toBe(false);
    expect(run.alerts.map((alert) => alert.message)).toEqual(message ? [message] : []);
  });

  // Decides which errors count as a repairable refusal, using an empty errors list so that no link
  // is touched. Over HTTP/2 there is no reason phrase, so the message is just "400 - " and the
  // response body has to say "Validation Failed"; with "Nope" in the body the error is left alone.
  // A status of 500 is not repaired even with that body.
  it.each([
    { case: "the reason phrase", error: refusal([]), repairs: true },
    { case: "the body's message", error: { ...refusal([]), message: "Validation Failed" }, repairs: true },
    { case: "HTTP/2, no reason phrase", error: refusal([], { statusText: "", message: "400 - " }), repairs: true },
    { case: "an ApiError over HTTP/2", error: new ApiError(400, "", { message: "Validation Failed", errors: [] }), repairs: true },
    { case: "HTTP/2, another body", error: refusal([], { statusText: "", message: "400 - ", bodyMessage: "Nope" }), repairs: false },
    { case: "a 500", error: { ...refusal([]), status: 500, message: "500 - Internal Server Error" }, repairs: false },
    { case: "no network", error: new NoNetworkError(), repairs: false },
  ])("a refusal read from $case: repaired $repairs", async ({ error, repairs }) => {
    const run = editPage(record({ syncError: error }));
    await flush();
    expect(run.log).toEqual(repairs ? ["resetSyncState c1"] : []);
    // An error that is not repaired must stay on the record unchanged, and the empty log above
    // shows that the queue was not touched.
    expect(run.controller.communication.syncError).toEqual(repairs ? false : error);
  });
});
