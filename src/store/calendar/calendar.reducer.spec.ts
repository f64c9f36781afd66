/*
 * Drives the two calendar reducers with actions from the real creators and checks both the
 * resulting values and which objects are reused. The first group follows queued appointments from
 * the local save to the command's outcome; the second covers the list of appointment types.
 */
import { describe, expect, it } from "vitest";
import { getAppointmentTypes } from "../../actions/calendar";
import { captureLog } from "../../core/testing/captureLog";
import type { EntityCommand } from "../../providers/entityQueue/entityCommand";
import { GET_INITIAL_DATA, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import { saveAppointmentFail, saveAppointmentLocal, saveAppointmentRequest, saveAppointmentSuccess } from "./calendar.actions";
import { appointmentListReducer, appointmentTypesReducer, appointmentTypesSelector, type StoredAppointment } from "./calendar.reducer";

/**
 * Applies the actions from left to right, each one on the list the previous one returned.
 */
const run = (state: readonly StoredAppointment[], ...actions: unknown[]) =>
  actions.reduce<readonly StoredAppointment[]>((list, action) => appointmentListReducer(list, action as AppAction), state);
/**
 * The command's own id differs from `data.id` on purpose: a lookup by the wrong one would find no
 * entry.
 */
const command = (id: string): EntityCommand => ({
  id: "x",
  entityName: "appointments",
  commandName: "save",
  data: { id },
  state: "pending",
});

describe("the queued appointments", () => {
  it("append every local save, also a second one of the same id, and change only the first entry of an id", () => {
    const list = run([], saveAppointmentLocal("a1", { id: "a1", title: "één" }), saveAppointmentLocal("a1", { id: "a1", title: "twee" }));
    expect(list).toEqual([
      { id: "a1", title: "één", unsyncedChanges: true, isAppointmentLocal: true },
      { id: "a1", title: "twee", unsyncedChanges: true, isAppointmentLocal: true },
    ]);
    const sent = run(list, saveAppointmentSuccess(command("a1")));
    expect(sent[0]).toMatchObject({ unsyncedChanges: false, isAppointmentLocal: false });
    // The second entry shares the id but must stay the very same object.
    expect(sent[1]).toBe(list[1]);
    // After the success `unsyncedChanges` is false. The failure adds only `syncError`, so it is
    // the request after it that turns the flag true again.
    const failed = run(sent, saveAppointmentFail(command("a1"), "kapot"), saveAppointmentRequest(command("a1")));
    expect(failed[0]).toMatchObject({ syncError: "kapot", unsyncedChanges: true });
    // The earlier list still holds its first values, so the reducer did not write into its input.
    expect(list[0]).toEqual({ id: "a1", title: "één", unsyncedChanges: true, isAppointmentLocal: true });
  });

  it("keep their entries for a command of an unknown id, in a new list, and log it", () => {
    const log = captureLog("debug");
    try {
      const list = run([], saveAppointmentLocal("a1", { id: "a1" }));
      const next = run(list, saveAppointmentSuccess(command("nope")));
      expect(next).not.toBe(list);
      expect(next).toEqual(list);
      expect(log.of("appointmentList reducer")).toEqual([
        ["Failed to find index when handling case SAVE_APPOINTMENT_SUCCESS, returning next state"],
      ]);
    } finally {
      // Runs after a failed expectation too, so the capture does not reach into later tests.
      log.stop();
    }
  });
});

describe("the appointment types", () => {
  const types = [{ id: "1", name: "Bezichtiging", parent_id: null }];

  it.each([
    ["the initial data", successType(GET_INITIAL_DATA)],
    ["the page's own query", successType(getAppointmentTypes().type)],
  ])("come whole from the answer of %s", (_case, type) => {
    const state = appointmentTypesReducer([{ id: "9", name: "Oud" }], { type, payload: { appointmentTypes: types } });
    // `toBe` shows that the answer's array replaces the old list and is not merged with it.
    expect(appointmentTypesSelector({ appointmentTypes: state })).toBe(types);
  });

  // The payload does carry `appointmentTypes`, so only the action type can keep it out.
  it("stay through other actions", () => {
    const state = [{ id: "9", name: "Oud" }];
    expect(appointmentTypesReducer(state, { type: "GET_CONTACT_SUCCESS", payload: { appointmentTypes: types } })).toBe(state);
  });
});
