/*
 * Exercises the follow-up controller against a test store, with the page's callbacks replaced by
 * recorders. A helper builds the state, creates the controller and enters it, so a test starts on
 * an open dashboard. Opened pages land in one list; alerts, dismissals and logged errors land in
 * another, whose order shows what waited for what. Tests then dispatch actions or switch the
 * network and look at the controller and both lists.
 */
import { describe, expect, it } from "vitest";
import { saveCommunicationFail, saveCommunicationLocal } from "../../../actions/communication";
import { ApiError } from "../../../core/errors";
import { AppointmentModel } from "../../../models/appointment";
import { CommunicationModel } from "../../../models/communication";
import { contact, contactTestStore } from "../../contacts/testing/contactTestStore";
import { flush } from "../../propertyEdit/testing/fakeOverlays";
import { CommunicationDashboardController } from "./communicationDashboardController";

/**
 * Without options, everything the contact button needs is present: a linked contact, its record in
 * the recent list, the right to see it, and a connection. Each option takes away one of these.
 */
function dashboard(options: { contactId?: string | null; stored?: boolean; access?: boolean; online?: boolean } = {}) {
  const recent = options.stored === false ? [] : [contact("k1")];
  const run = contactTestStore({
    contacts: { contactList: recent, contactTypes: [], searchList: null, componentSearchList: null } as never,
  });
  const communication = new CommunicationModel({
    id: "c1",
    contact_id: options.contactId === undefined ? "k1" : options.contactId,
    property_ids: ["p1"],
  });
  // Puts c1 into the store before the controller subscribes, so its follower starts with a stored
  // record.
  run.store.dispatch(saveCommunicationLocal("c1", communication.toJSON()));
  run.online(options.online ?? true);
  const log: string[] = [];
  const opened: { page: unknown; params: Record<string, unknown> }[] = [];
  // Assigned only when the alert is shown. The returned object therefore wraps it in an arrow
  // function that reads the variable at the time of the call.
  let closeAlert!: () => void;
  const controller = new CommunicationDashboardController(
    {
      store: run.store,
      hasContactAccess: () => options.access ?? true,
      presentPageModal: (page, params) => {
        opened.push({ page, params });
        return Promise.resolve();
      },
      pages: { ContactsDetailPage: "ContactsDetailPage", AddAppointment: "AddAppointment" },
      newAppointment: (record) => AppointmentModel.FromCommunication(record),
      navigation: { dismiss: () => Promise.resolve(void log.push("dismiss")) },
      showSyncErrorAlert: () => {
        log.push("alert");
        return new Promise<void>((resolve) => (closeAlert = resolve));
      },
      redraw: () => undefined,
      logger: { error: (...args) => void log.push("error " + String(args[0])) },
    },
    communication,
  );
  controller.willEnter();
  return { ...run, controller, log, opened, communication, closeAlert: () => closeAlert() };
}

/**
 * A failed save command for c1. The id in its data has to match the communication the dashboard
 * follows, or the controller would not see the error.
 */
const refuse = () =>
  saveCommunicationFail(
    { id: "cmd", entityName: "communications", commandName: "save", state: "error", data: { id: "c1", property_ids: [] } },
    new ApiError(400, "Bad Request"),
  );

describe("follow-up dashboard", () => {
  it.each([
    { case: "contact, right, in the recent list", options: {}, shown: true },
    { case: "no contact", options: { contactId: null }, shown: false },
    { case: "no right", options: { access: false }, shown: false },
    { case: "contact not in the recent list", options: { stored: false }, shown: false },
  ])("contact button: $case", ({ options, shown }) => {
    expect(dashboard(options).controller.showContactButton).toBe(shown);
  });

  it("opens the contact as a modal, after putting it at the top of the recent list", () => {
    const run = dashboard();
    run.controller.openContact();
    expect(run.typesOf()).toContain("ADD_RECENT_CONTACT");
    expect(run.opened.map((entry) => [entry.page, (entry.params["contact"] as { id?: string }).id, entry.params["isModal"]])).toEqual([
      ["ContactsDetailPage", "k1", true],
    ]);
    // The modal gets a copy, so edits made there cannot change the record held by the store.
    expect(run.opened[0].params["contact"]).not.toBe(run.controller.contact);
  });

  it("offline disables the appointment; a reconnect enables it; it copies the contact and the properties", () => {
    const run = dashboard({ online: false });
    // This call must do nothing while offline; the empty list of opened pages below proves it.
    run.controller.createAppointment();
    expect(run.controller.appointmentEnabled).toBe(false);
    expect(run.opened).toEqual([]);
    run.online(true);
    expect(run.controller.appointmentEnabled).toBe(true);
    run.controller.createAppointment();
    const appointment = run.opened[0].params["appointment"] as AppointmentModel;
    expect(run.opened[0].page).toBe("AddAppointment");
    expect([appointment.contact_ids, appointment.property_ids]).toEqual([["k1"], ["p1"]]);
    // Pushing into the appointment's list shows that the array was copied: the communication still
    // holds only p1.
    appointment.property_ids?.push("p2");
    expect(run.controller.communication.property_ids).toEqual(["p1"]);
  });

  it("a refused save gives one alert, and its closing closes the dashboard", async () => {
    const run = dashboard();
    run.store.dispatch(refuse());
    // Changes the same record once more while the alert is still open, which must not add a second
    // alert to the log.
    run.store.dispatch(saveCommunicationLocal("c1", { id: "c1", content: "again" }));
    await flush();
    expect(run.log).toEqual(["alert"]);
    run.closeAlert();
    await flush();
    expect(run.log).toEqual(["alert", "dismiss"]);
  });

  it("once left, follows neither the contact nor the communication", async () => {
    const run = dashboard();
    run.controller.willLeave();
    // Entering again renews the network and auth subscriptions only. Those on the contact and the
    // communication are made in the constructor and stay closed, so the refusal goes unnoticed.
    run.controller.willEnter();
    run.store.dispatch(refuse());
    await flush();
    expect(run.log).toEqual([]);
    expect(run.controller.communication.syncError).toBeUndefined();
  });
});
