/*
 * Drives the appointment form's controller with the real provider over a scripted network, and
 * checks what would reach the office, what the user is told and whether the page closes. `open`
 * builds a run and returns its recorded requests, alerts and events; scripted answers are used up
 * one per request. Many save cases turn on the key sent with a request: it is kept while an
 * earlier post may have arrived, and given up once an answer settles that. The clock is fixed, but
 * promises and timeouts run for real.
 */
import { cloneDeep } from "lodash-es";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarRepeatOptionEnum } from "../../components/calendarRepeat/calendarRepeatOption";
import { NoNetworkError, UnauthorizedError } from "../../core/errors";
import { IdentityMapper, type IdentityMapperLookup } from "../../core/identityMapper";
import { AppointmentModel } from "../../models/appointment";
import { GET_INITIAL_DATA, successType } from "../../store/actionTypes";
import type { RootState } from "../../store/rootReducer";
import { AppointmentsProvider } from "../../providers/appointmentsProvider";
import { contactTestStore } from "../contacts/testing/contactTestStore";
import {
  ALREADY_MADE_TEXT,
  APPOINTMENT_GONE_TEXT,
  AddAppointmentController,
  OFFICE_BUSY_TEXT,
  type LeaveChoice,
} from "./addAppointmentController";

/**
 * The order matters: the page takes the third entry as its default, so "Afspraak" with id 3 must
 * stay last.
 */
const TYPES = [
  { id: "1", name: "Bezichtiging", parent_id: null },
  { id: "2", name: "Schatting", parent_id: null },
  { id: "3", name: "Afspraak", parent_id: null },
];

/** Identity maps of a few linked records: c1 ↔ 501, c2 ↔ 502, c9 made here and not sent; p1 ↔ 701, p2 ↔ 702, p9 unsent. */
function mappers(pairs: Record<string, Record<string, string>>): IdentityMapperLookup {
  // One mapper per kind, kept between calls. It reads the `pairs` record itself and not a copy, so
  // a link that a test adds later is found at the next lookup.
  const maps = new Map<string, IdentityMapper>();
  return (kind) => {
    if (!maps.has(kind)) {
      const own = pairs[kind] ?? {};
      maps.set(kind, {
        findByLocalId: (local: string) => own[local] ?? null,
        // Compares as text, so the office's 501 and "501" both lead to c1. An id without a link
        // gives null, as does a null id.
        findByRemoteId: (remote: string | number) => Object.keys(own).find((local) => own[local] === String(remote)) ?? null,
        create: () => "new-id",
      } as unknown as IdentityMapper);
    }
    return maps.get(kind) as IdentityMapper;
  };
}

/**
 * A string body goes out as it is and anything else as JSON, so a test can send "<html>" under a
 * JSON content type and get an answer that cannot be parsed.
 */
const json = (status: number, body: unknown, contentType = "application/json") =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status, headers: { "content-type": contentType } });
/**
 * The one shape of refusal from which the page repairs its selection: status 400, this message and
 * a list of errors. The cases below vary each part to show that the others are not read that way.
 */
const refusal = (...errors: { key: string; desc?: string }[]) => json(400, { message: "Validation Failed", errors });

/**
 * A request as the office would get it; `key` is the X-IDENTIFICATION header, by which the tests
 * tell a repeat from a new request.
 */
interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly key: string;
  readonly body: Record<string, unknown>;
}

/**
 * What a test may vary. Requests beyond the given answers get a 201 with an id, so a test lists
 * answers only as far as they matter.
 */
interface RunOptions {
  answers?: (Response | Error)[];
  typesAtOpening?: unknown[];
  contactQueueStarted?: boolean;
  leave?: LeaveChoice;
  appointment?: AppointmentModel;
  /**
   * Leaving this out grants reading contacts, while null means a profile without permissions; the
   * two must not be mixed up.
   */
  permissions?: Record<string, string> | null;
}

/**
 * Opens the page as the component does and records all that leaves it. Each run has its own store,
 * links and lists, so no test sees another's requests.
 */
function open(options: RunOptions = {}) {
  // p2 has a server id below but is missing from the stored properties. The refused-property case
  // needs this: p2 must leave the selection without a local delete.
  const state: Partial<RootState> = {
    calendar: { appointmentList: [], appointmentTypes: (options.typesAtOpening ?? []) as never },
    properties: {
      ...(contactTestStore().store.getState().properties as object),
      allProperties: { p1: { property: { id: "p1" } }, p9: { property: { id: "p9" } } },
    } as never,
    auth: {
      tokenPayload: {},
      profile: { permissions: options.permissions === undefined ? { contacts: "READ" } : options.permissions },
    },
  };
  const harness = contactTestStore(state);
  const links: Record<string, Record<string, string>> = { contacts: { c1: "501", c2: "502" }, properties: { p1: "701", p2: "702" } };
  // A copy, because `shift` below empties it and the array belongs to the test's table.
  const answers = [...(options.answers ?? [])];
  const requests: SentRequest[] = [];
  const alerts: [string, string][] = [];
  const deletedContacts: string[] = [];
  const deletedProperties: string[] = [];
  const events: string[] = [];
  const controller = new AddAppointmentController(
    {
      store: harness.store,
      // The real provider over a fake network: what the office would get, request by request.
      provider: new AppointmentsProvider(
        { select: () => of({ baseUrl: "https://office" }) },
        {
          mappers: mappers(links),
          fetch: (url, init = {}) => {
            const headers = init.headers as Record<string, string>;
            const path = url.replace("https://office", "");
            // Parsing the text gives a picture of the body at the moment of sending, which later
            // changes to the form cannot alter.
            const body = JSON.parse(init.body as string) as Record<string, unknown>;
            requests.push({ method: init.method ?? "GET", path, key: headers["X-IDENTIFICATION"], body });
            const next = answers.shift() ?? json(201, { id: 30001 });
            // An Error makes the fetch reject, as a lost connection does. A Response resolves
            // whatever its status, so a 500 arrives as an answer.
            return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
          },
        },
      ),
      contactUpdater: {
        // Undefined means that the queue never started, while an empty object is a started queue
        // without commands.
        getCommandList: () => (options.contactQueueStarted === false ? undefined : {}),
        deleteLocal: (id) => deletedContacts.push(id),
      },
      commandQueue: { deletePropertyLocal: (id) => deletedProperties.push(id) },
      mappers: mappers(links),
      navigation: {
        dismiss: () => {
          events.push("dismiss");
          return Promise.resolve();
        },
      },
      showLoading: (message) => {
        events.push("loading " + message);
        // Recorded at the moment of closing, so a test can check that the loading goes away before
        // the page does.
        return Promise.resolve({ dismiss: () => Promise.resolve(events.push("loading closed")) });
      },
      showAlert: (header, message) => {
        alerts.push([header, message]);
        return Promise.resolve();
      },
      askLeave: () => {
        events.push("asked");
        return Promise.resolve(options.leave ?? "stay");
      },
      logger: { debug: () => undefined, info: () => undefined, warn: () => undefined },
    },
    options.appointment,
  );
  // The same order as in the page: `loaded` first, then `willEnter`.
  controller.loaded();
  controller.willEnter();
  const keys = () => requests.map((request) => request.key);
  return { controller, harness, links, requests, keys, alerts, deletedContacts, deletedProperties, events };
}

/**
 * Waits for one timer turn, by which the promise callbacks already queued have run. It needs a
 * real `setTimeout`.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Replaces only Date. With faked timers as well, `tick` would never resolve.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Wednesday 2033-03-16 10:10 in Brussels.
  vi.setSystemTime(new Date("2033-03-16T09:10:00Z"));
});
// Gives the real clock back, so that the fixed date does not reach other tests.
afterEach(() => vi.useRealTimers());

describe("opening the page", () => {
  it("with three stored types takes the third as the default, on the record and its snapshot, so cancel closes at once", async () => {
    const run = open({ typesAtOpening: TYPES });
    expect(run.controller.appointment.type_id).toBe("3");
    // The types are asked for again although the store already holds them.
    expect(run.harness.queries.map((query) => query.type)).toEqual(["GET_APPOINTMENT_TYPES"]);
    // The default type stands in the snapshot too, so cancel finds no difference and closes
    // without asking.
    await run.controller.cancel();
    expect(run.events).toEqual(["dismiss"]);
  });

  it("with two types, or types that come later, sets none but lists them", () => {
    const run = open({ typesAtOpening: TYPES.slice(0, 2) });
    expect(run.controller.appointment.type_id).toBeUndefined();
    // The types arrive after opening. They fill the list, but choosing a type now would change a
    // form the user may already be filling in.
    run.harness.store.dispatch({ type: successType(GET_INITIAL_DATA), payload: { appointmentTypes: TYPES } });
    // `toBe` asks for the very array from the payload, not an equal copy.
    expect(run.controller.allAppointmentTypes).toBe(TYPES);
    expect(run.controller.appointment.type_id).toBeUndefined();
  });

  it("follows the contacts right while shown, and stops on leave", () => {
    // A profile without permissions must count as no access and not throw.
    const run = open({ permissions: null });
    expect(run.controller.hasContactAccess).toBe(false);
    run.controller.willLeave();
    // A second entry reads the right again and must come to the same result.
    run.controller.willEnter();
    expect(run.controller.hasContactAccess).toBe(false);
    expect(open().controller.hasContactAccess).toBe(true);
  });

  it.each([
    ["untitled, as from the dashboard", () => AppointmentModel.FromCommunication({ contact_id: "c1", property_ids: ["p1"] }), true],
    ["titled", () => new AppointmentModel({ title: "Bezichtiging" }), false],
  ])(
    "%s: the title's validity is known on opening, so Opslaan starts disabled without one; a title typed enables it",
    (_, appointment, invalid) => {
      const { controller } = open({ appointment: appointment() });
      expect([controller.titleInvalid, controller.formInvalid]).toEqual([invalid, invalid]);
      controller.onTitleChanged("Bezichtiging");
      expect([controller.titleInvalid, controller.formInvalid]).toEqual([false, false]);
    },
  );

  // The first year is twelve before the start's: 2018 gives 2006. The last is the year after the
  // start, but not before the current one: 2018 would give 2019 and so becomes 2033, while 2034
  // gives 2035.
  it.each([
    ["2018-05-01T10:00:00+02:00", "2006", "2033"],
    ["2033-05-01T10:00:00+02:00", "2021", "2034"],
    ["2034-05-01T10:00:00+02:00", "2022", "2035"],
  ])("a start %s offers the years %s to %s", (start, min, max) => {
    const appointment = new AppointmentModel();
    // Set before opening, since the years offered follow from the record the page is opened with.
    appointment.setStartDate(start);
    const { controller } = open({ appointment });
    expect([controller.minDate, controller.maxDate]).toEqual([min, max]);
  });
});

describe("the dates", () => {
  it("move the end along with a start past it, mark an earlier end and accept an equal one", () => {
    const { controller } = open();
    // The new start lies past the old end, so the end moves to an hour after it, 13:00, and the
    // dates stay valid.
    controller.onStartChanged("2033-03-16T12:00:00+01:00");
    expect([controller.appointment.end_time, controller.dateInvalid]).toEqual(["13:00:00+01:00", false]);
    controller.onEndChanged("2033-03-16T11:00:00+01:00");
    expect(controller.dateInvalid).toBe(true);
    // Equal start and end are allowed; only an end before the start is marked.
    controller.onEndChanged("2033-03-16T12:00:00+01:00");
    expect(controller.dateInvalid).toBe(false);
  });

  it("get the next half hour's time back when the full day is switched off", () => {
    const { controller } = open();
    controller.onFullDayChange(true);
    // For a full day only the date counts. The 18th must survive the switch back, while its
    // midnight must not become the end time.
    controller.onEndChanged("2033-03-18T00:00:00+01:00");
    controller.onFullDayChange(false);
    // From the clock's 10:10 the next half hour is 10:30, and the end comes an hour later at
    // 11:30. Only the times are filled in, so the end keeps its own date.
    expect([controller.appointment.start_time, controller.appointment.end_date, controller.appointment.end_time]).toEqual([
      "10:30:00+01:00",
      "2033-03-18",
      "11:30:00+01:00",
    ]);
    expect(controller.startValue).toBe("2033-03-16T10:30:00+01:00");
  });
});

describe("the weekly correction", () => {
  it("on a Monday repetition of a Wednesday start, alerts, sets Wednesday alone and posts nothing", async () => {
    const run = open();
    // A deep copy, since the option is a shared constant and the record must not hold the constant
    // itself.
    run.controller.appointment.recurrence.frequency = cloneDeep(CalendarRepeatOptionEnum.WEEKLY);
    // The start falls on Wednesday the 16th, so a repetition on Mondays alone would miss the
    // appointment's own day.
    run.controller.appointment.recurrence.days = ["MON"];
    run.controller.onTitleChanged("Bezichtiging");
    expect(run.controller.repeatInvalid).toBe(true);
    await run.controller.saveAndClose();
    // Gives a post that was started without being awaited the time to show up, so that the empty
    // list below proves something.
    await tick();
    expect(run.alerts).toEqual([["Ongeldige wekelijkse herhaling", "De wekelijkse herhaling werd aangepast"]]);
    // Monday is replaced and not joined by Wednesday. The user gets to see the corrected form and
    // has to save again.
    expect(run.controller.appointment.recurrence.days).toEqual(["WED"]);
    expect(run.controller.repeatInvalid).toBe(false);
    expect(run.requests).toEqual([]);
  });
});

describe("saving", () => {
  // A function, so that each run changes a record of its own. c9 and p9 have no server id and
  // travel as null; c1, p1 and p2 go as 501, 701 and 702.
  const withLinks = () => {
    const appointment = new AppointmentModel({ title: "Bezichtiging", contact_ids: ["c1", "c9"], property_ids: ["p1", "p2", "p9"] });
    return appointment;
  };

  it("without a title posts nothing and marks the title", async () => {
    const run = open();
    // The new form has no title, so the save stops at validation and the title field shows why.
    await run.controller.saveAndClose();
    expect([run.requests.length, run.controller.titleInvalid]).toEqual([0, true]);
  });

  it("posts once for two quick taps and closes after the answer", async () => {
    const run = open({ appointment: withLinks() });
    // The second call starts while the first still waits for its answer. It must end without a
    // post, a second loading or a second dismiss.
    await Promise.all([run.controller.saveAndClose(), run.controller.saveAndClose()]);
    expect(run.requests).toHaveLength(1);
    expect(run.events).toEqual(["loading Bezig met opslaan...", "loading closed", "dismiss"]);
  });

  // A post without an answer may have made the appointment: the same form again must not make a second one.
  it.each<[string, (Response | Error)[], (controller: AddAppointmentController) => void, boolean]>([
    ["no answer, the form unchanged", [new NoNetworkError()], () => undefined, true],
    ["a 500, the form unchanged", [json(500, { message: "boom" })], () => undefined, true],
    ["an answered refusal, the form unchanged", [json(422, { message: "nee" })], () => undefined, false],
  ])("posts again after %s under the same key: %s", async (_case, answers, change, same) => {
    // The second save finds no scripted answer left and gets the 201.
    const run = open({ appointment: withLinks(), answers });
    await run.controller.saveAndClose();
    change(run.controller);
    await run.controller.saveAndClose();
    expect(run.keys()).toHaveLength(2);
    // No answer and a 500 both leave open whether the appointment was made, so the repeat carries
    // the same key and the office can recognise it. A 422 says that it was not made, so the next
    // post is a new one with a new key.
    expect(run.keys()[0] === run.keys()[1]).toBe(same);
  });

  // An empty body is an empty record and any JSON record a success: the page closes. Only an answer that cannot be
  // read says nothing of whether the appointment was made, so the form stays open and goes again under its key.
  it.each<[string, Response, boolean]>([
    ["201 with the id", json(201, { id: "30001" }), true],
    ["201 without body", new Response(null, { status: 201 }), true],
    ["204 without body", new Response(null, { status: 204 }), true],
    ["200 with an empty record", json(200, {}), true],
    ["200 with JSON of another shape", json(200, { result: "ok" }), true],
    ["201 with a text body", new Response("OK", { status: 201, headers: { "content-type": "text/plain" } }), false],
    [
      "200 with an HTML page",
      new Response("<!doctype html><title>Proxy</title>", { status: 200, headers: { "content-type": "text/html" } }),
      false,
    ],
  ])("after %s: closed %s, else the alert and the same key for the unchanged form", async (_case, answer, closed) => {
    const run = open({ appointment: withLinks(), answers: [answer] });
    await run.controller.saveAndClose();
    expect(run.requests).toHaveLength(1);
    // The last event decides: after an unreadable answer the run ends with the loading closed and
    // the page still open.
    expect(run.events.at(-1) === "dismiss").toBe(closed);
    expect(run.alerts).toEqual(closed ? [] : [["Opslaan is mislukt", "Probeer later opnieuw."]]);
    if (closed) return;
    // Only the rows that stayed open get here. The repeat is answered with a 201 and an id, which
    // closes the page.
    await run.controller.saveAndClose();
    expect(run.keys()).toHaveLength(2);
    expect(run.keys()[1]).toBe(run.keys()[0]);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  // A busy office took nothing: the page says so and keeps the key, so a post that may have arrived stays one.
  it.each<[string, Response]>([
    ["429 with Retry-After", new Response(null, { status: 429, headers: { "retry-after": "2" } })],
    ["429 without Retry-After", json(429, { message: "Too Many Requests" })],
    ["503 with Retry-After", new Response(null, { status: 503, headers: { "retry-after": "30" } })],
  ])("after %s says the office is busy, stays open and keeps the key", async (_case, answer) => {
    // The lost post comes first on purpose: its key is already being kept when the busy answer
    // arrives, and that answer must not release it.
    const run = open({ appointment: withLinks(), answers: [new NoNetworkError(), answer] });
    await run.controller.saveAndClose();
    await run.controller.saveAndClose();
    expect(run.alerts.at(-1)).toEqual(["Opslaan is mislukt", OFFICE_BUSY_TEXT]);
    expect(run.events).not.toContain("dismiss");
    // The third save gets the 201. All three requests share one key, so the office can treat them
    // as a single post.
    await run.controller.saveAndClose();
    expect(run.keys()).toHaveLength(3);
    expect(new Set(run.keys()).size).toBe(1);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  // The measured case: the first post made the appointment but its answer was lost, and the agent changed the form.
  // A new post would make a second appointment: the earlier form goes again under its key first, and its answer
  // decides where the change goes.
  const changed = (controller: AddAppointmentController) => controller.onTitleChanged("Schatting");
  // The part that each repeat of the first post has in common; the rows add whether the key must
  // be the same.
  const FIRST = { method: "POST", path: "/proxy/api/v1/appointments" };
  // Each row lists the answers, the requests expected after the first one, and the text of the
  // second save's alert. A null text means that the page closes. The first answer always leaves
  // the outcome open, the second settles the earlier post or fails to, and a third belongs to the
  // change.
  it.each<[string, (Response | Error)[], { method: string; path: string; sameKey: boolean }[], string | null]>([
    [
      "no answer, then the earlier post's answer with its id",
      [new NoNetworkError(), json(201, { id: "30007" }), json(200, { id: "30007" })],
      [
        { ...FIRST, sameKey: true },
        { method: "PATCH", path: "/proxy/api/v1/appointments/30007", sameKey: false },
      ],
      null,
    ],
    [
      "a 500, then a numeric id, the change answered 204",
      [json(500, { message: "kapot" }), json(201, { id: 30008 }), new Response(null, { status: 204 })],
      [
        { ...FIRST, sameKey: true },
        { method: "PATCH", path: "/proxy/api/v1/appointments/30008", sameKey: false },
      ],
      null,
    ],
    [
      "an unreadable 2xx, then made without an id: the change cannot reach it",
      [json(200, "<html>", "text/html"), new Response(null, { status: 201 })],
      [{ ...FIRST, sameKey: true }],
      ALREADY_MADE_TEXT,
    ],
    [
      "no answer twice: nothing else goes",
      [new NoNetworkError(), new NoNetworkError()],
      [{ ...FIRST, sameKey: true }],
      "Probeer later opnieuw.",
    ],
    [
      "no answer, then the earlier post refused: it made nothing",
      [new NoNetworkError(), json(422, { message: "nee" })],
      [{ ...FIRST, sameKey: true }],
      "Probeer later opnieuw.",
    ],
  ])("after %s", async (_case, answers, expected, alert) => {
    const run = open({ appointment: withLinks(), answers });
    await run.controller.saveAndClose();
    changed(run.controller);
    // One tap may send two requests: the earlier post again, and once its id is known, the changed
    // form as a PATCH to that id.
    await run.controller.saveAndClose();
    const [first, ...rest] = run.requests;
    expect(rest.map((request) => ({ method: request.method, path: request.path, sameKey: request.key === first.key }))).toEqual(expected);
    // The title has changed by now, yet the repeat must carry the old body: under the same key the
    // office has to get the same request.
    expect(rest[0].body).toEqual(first.body);
    const change = rest.find((request) => request.method === "PATCH");
    // The change goes under a key of its own and holds the current form. c9 still has no server id
    // and goes as null.
    if (change) expect(change.body).toMatchObject({ title: "Schatting", contact_ids: ["501", null] });
    expect(run.events.at(-1) === "dismiss").toBe(alert === null);
    // `slice(1)` drops the alert of the first save, which failed in every row.
    expect(run.alerts.slice(1)).toEqual(alert === null ? [] : [["Opslaan is mislukt", alert]]);
  });

  it("sends the earlier post again as it went, though a link got its server id since, and the link then as a change", async () => {
    const run = open({ appointment: withLinks(), answers: [new NoNetworkError(), json(201, { id: "30007" })] });
    await run.controller.saveAndClose();
    // c9 gets its server id between the two saves, while the form itself stays as it was.
    run.links["contacts"]["c9"] = "509";
    await run.controller.saveAndClose();
    const [first, again, change] = run.requests;
    // The repeat sends null for c9 as before. Mapping the form again would put "509" in a body
    // that goes under the old key.
    expect([again.key, again.body]).toEqual([first.key, first.body]);
    // The form did not change but its mapped body did, from null to "509", so the difference still
    // has to reach the appointment as a PATCH.
    expect([change.method, change.key === first.key, change.body.contact_ids]).toEqual(["PATCH", false, ["501", "509"]]);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  it("keeps the page open once the appointment was made without an id: no later save posts or patches", async () => {
    // The second answer confirms that the appointment exists but gives no id, so there is no
    // address to send a change to.
    const run = open({ appointment: withLinks(), answers: [new NoNetworkError(), new Response(null, { status: 201 })] });
    await run.controller.saveAndClose();
    changed(run.controller);
    await run.controller.saveAndClose();
    await run.controller.saveAndClose();
    run.controller.onTitleChanged("Derde");
    await run.controller.saveAndClose();
    // The lost post and its repeat are all that goes out. Another post would make a second
    // appointment, so the three later saves only show the alert, changed title or not.
    expect(run.requests).toHaveLength(2);
    expect(run.alerts.slice(1)).toEqual(Array(3).fill(["Opslaan is mislukt", ALREADY_MADE_TEXT]));
    expect(run.events).not.toContain("dismiss");
  });

  it("after a settle answered 403 sends the earlier post again under its key: the right is checked before the key is", async () => {
    const forbidden = json(403, { code: 403, message: "Forbidden" });
    // Three answers for three saves: lost, forbidden, made. The last save then gets the standard
    // 201 for its PATCH.
    const run = open({ appointment: withLinks(), answers: [new NoNetworkError(), forbidden, json(201, { id: "30007" })] });
    await run.controller.saveAndClose();
    changed(run.controller);
    await run.controller.saveAndClose();
    await run.controller.saveAndClose();
    const [first, ...rest] = run.requests;
    // A 403 does not tell whether the first post arrived, so the third save repeats it under the
    // same key. Only when that is answered with id 30007 does the change follow.
    expect(rest.map((request) => [request.method, request.path, request.key === first.key])).toEqual([
      ["POST", "/proxy/api/v1/appointments", true],
      ["POST", "/proxy/api/v1/appointments", true],
      ["PATCH", "/proxy/api/v1/appointments/30007", false],
    ]);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  it("after a refused settle posts the changed form on its own key", async () => {
    // The 422 answers the repeated post and shows that nothing was made, so there is nothing left
    // to settle.
    const run = open({ appointment: withLinks(), answers: [new NoNetworkError(), json(422, { message: "nee" })] });
    await run.controller.saveAndClose();
    changed(run.controller);
    await run.controller.saveAndClose();
    await run.controller.saveAndClose();
    const [first, , third] = run.requests;
    // The third save is an ordinary new post: its own key and the changed title, with no PATCH.
    expect([third.method, third.key === first.key, third.body.title]).toEqual(["POST", false, "Schatting"]);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  it("settles a change that may have arrived before the next one, and clears what the earlier form held", async () => {
    // The five answers spread over three saves: the first takes one, the second the repeated post
    // and a PATCH answered 500, the third that PATCH again and then the last change.
    const run = open({
      appointment: withLinks(),
      answers: [new NoNetworkError(), json(201, { id: "30007" }), json(500, { message: "kapot" }), json(200, {}), json(200, {})],
    });
    await run.controller.saveAndClose();
    changed(run.controller);
    await run.controller.saveAndClose();
    // Both fields had to be emptied after the failed PATCH, so that the third save has something
    // newer to send.
    run.controller.contactsChanged([]);
    run.controller.saveDescription(null);
    await run.controller.saveAndClose();
    const [, , change, again, last] = run.requests;
    // A PATCH answered 500 may have arrived as well, so it is treated like a post: the same key
    // and body again before anything newer goes.
    expect([again.method, again.key, again.body]).toEqual(["PATCH", change.key, change.body]);
    expect(last.key).not.toBe(change.key);
    expect(last.path).toBe("/proxy/api/v1/appointments/30007");
    // The emptied contacts go as an empty list and are not left out; an omitted field could leave
    // the earlier contacts standing. p9 is still unsent and goes as null.
    expect(last.body).toMatchObject({ title: "Schatting", contact_ids: [], property_ids: ["701", "702", null] });
    expect(run.events.at(-1)).toBe("dismiss");
  });

  it("after a change refused as gone, says so and makes the appointment anew on the next save", async () => {
    // Lost, then made as 30007, then a 404 on the PATCH: the appointment was there and has gone
    // since.
    const run = open({
      appointment: withLinks(),
      answers: [new NoNetworkError(), json(201, { id: "30007" }), json(404, { code: 404, message: "Not Found" })],
    });
    await run.controller.saveAndClose();
    changed(run.controller);
    await run.controller.saveAndClose();
    expect(run.alerts.at(-1)).toEqual(["Opslaan is mislukt", APPOINTMENT_GONE_TEXT]);
    await run.controller.saveAndClose();
    const last = run.requests.at(-1) as SentRequest;
    // Four requests under three keys: the first post and its repeat share one, the PATCH has its
    // own, and the new post must not reuse either, since it makes another appointment.
    expect([last.method, last.path, new Set(run.keys()).size]).toEqual(["POST", "/proxy/api/v1/appointments", 3]);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  // The general text for failures from which the page cannot tell what to repair.
  const TRY_LATER = "Probeer later opnieuw.";
  // Each row gives an answer, the alert's text and what must be left; a field left out is not
  // checked. The refused ids are server ids, so "501" removes c1 and drops its local commands. A
  // null stands for links sent without an id and removes c9 or p9, without deleting anything. With
  // "999" no local record is found, so the selection stays as it was although the alert announces
  // a change.
  it.each<
    [string, Response | Error, string, Partial<{ contacts: string[]; properties: string[]; deletedC: string[]; deletedP: string[] }>]
  >([
    [
      "refused contacts and properties",
      refusal(
        { key: "contact_ids", desc: 'non_existing_contact_ids:["501"]' },
        { key: "property_ids", desc: 'non_existing_property_ids:["701"]' },
      ),
      "Er zijn ongeldige contacten en panden geselecteerd. De selectie werd aangepast.",
      { contacts: ["c9"], properties: ["p2", "p9"], deletedC: ["c1"], deletedP: ["p1"] },
    ],
    [
      "a refused contact",
      refusal({ key: "contact_ids", desc: "non_existing_contact_ids:[501]" }),
      "Er zijn ongeldige contacten geselecteerd. De selectie werd aangepast.",
      { contacts: ["c9"], deletedC: ["c1"] },
    ],
    [
      "a refused property no longer stored: it only leaves the list",
      refusal({ key: "property_ids", desc: 'non_existing_property_ids:["702"]' }),
      "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
      { properties: ["p1", "p9"], deletedP: [] },
    ],
    [
      "null contacts: the unsent links leave, nothing is deleted",
      refusal({ key: "contact_ids", desc: "non_existing_contact_ids:[null]" }),
      "Er zijn ongeldige contacten geselecteerd. De selectie werd aangepast.",
      { contacts: ["c1"], deletedC: [] },
    ],
    [
      "null properties",
      refusal({ key: "property_ids", desc: "non_existing_property_ids:[null]" }),
      "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
      { properties: ["p1", "p2"], deletedP: [] },
    ],
    [
      "an unknown id: skipped, yet announced",
      refusal({ key: "contact_ids", desc: 'non_existing_contact_ids:["999"]' }),
      "Er zijn ongeldige contacten geselecteerd. De selectie werd aangepast.",
      { contacts: ["c1", "c9"], deletedC: [] },
    ],
    ["a malformed list", refusal({ key: "contact_ids", desc: "non_existing_contact_ids:[501" }), TRY_LATER, { contacts: ["c1", "c9"] }],
    [
      "a refusal with a character set: not read",
      json(400, { message: "Validation Failed", errors: [{ key: "contact_ids", desc: 'x:["501"]' }] }, "application/json; charset=utf-8"),
      TRY_LATER,
      { contacts: ["c1", "c9"], deletedC: [] },
    ],
    [
      "a 400 with another message",
      json(400, { message: "Bad Request", errors: [{ key: "contact_ids", desc: 'x:["501"]' }] }),
      TRY_LATER,
      { contacts: ["c1", "c9"] },
    ],
    ["a 400 that is no JSON", json(400, "<html>"), TRY_LATER, {}],
    ["401", json(401, { message: "Unauthorized" }), TRY_LATER, {}],
    ["403", json(403, { message: "Forbidden" }), TRY_LATER, {}],
    ["500", json(500, { message: "kapot" }), TRY_LATER, {}],
    ["no network", new NoNetworkError(), TRY_LATER, {}],
    ["no token", new UnauthorizedError("No token found"), TRY_LATER, {}],
  ])("after %s shows the failure and stays", async (_case, answer, text, expected) => {
    // The answers hold one entry, so the second save below gets the 201.
    const run = open({ appointment: withLinks(), answers: [answer] });
    await run.controller.saveAndClose();
    expect(run.alerts).toEqual([["Opslaan is mislukt", text]]);
    expect(run.events).not.toContain("dismiss");
    // Both marks are down again once the save has returned; left up, they would colour the text of
    // a later failure.
    expect([run.controller.contactsDeleted, run.controller.propertiesDeleted]).toEqual([false, false]);
    // Read after the alert, so the repaired selection is what the user finds on returning to the
    // form.
    if (expected.contacts) expect(run.controller.appointment.contact_ids).toEqual(expected.contacts);
    if (expected.properties) expect(run.controller.appointment.property_ids).toEqual(expected.properties);
    if (expected.deletedC) expect(run.deletedContacts).toEqual(expected.deletedC);
    if (expected.deletedP) expect(run.deletedProperties).toEqual(expected.deletedP);
    // The page takes "Opslaan" again, and the next answer decides.
    await run.controller.saveAndClose();
    // One request for each save: the failure neither blocks the button nor starts a repeat of its
    // own.
    expect(run.requests).toHaveLength(2);
    expect(run.events.at(-1)).toBe("dismiss");
  });

  it("skips dropping commands of a contact queue that never started, and still repairs the selection", async () => {
    // `getCommandList` gives undefined here. That must stop only the dropping of c1's commands,
    // not its removal from the selection.
    const run = open({
      appointment: withLinks(),
      contactQueueStarted: false,
      answers: [refusal({ key: "contact_ids", desc: 'non_existing_contact_ids:["501"]' })],
    });
    await run.controller.saveAndClose();
    expect(run.deletedContacts).toEqual([]);
    expect(run.controller.appointment.contact_ids).toEqual(["c9"]);
  });
});

describe("cancel", () => {
  // `as const` keeps "stay" and "leave" as literal types, so they fit the page's choice without a
  // cast.
  it.each([
    ["stay", ["asked"]],
    ["leave", ["asked", "dismiss"]],
  ] as const)("after a change asks first; %s", async (choice, events) => {
    const run = open({ leave: choice });
    // Typing a title makes the form differ from its snapshot, which is what makes cancel ask.
    run.controller.onTitleChanged("Afspraak");
    await run.controller.cancel();
    expect(run.events).toEqual(events);
    expect(run.requests).toEqual([]);
  });

  it("counts a repetition changed and changed back through deep copies as no change", async () => {
    const run = open();
    // The copy is another object with the same content. Comparing by reference would call this a
    // change and ask the user for nothing.
    run.controller.recurrenceChanged(cloneDeep(run.controller.appointment.recurrence));
    await run.controller.cancel();
    expect(run.events).toEqual(["dismiss"]);
  });
});
