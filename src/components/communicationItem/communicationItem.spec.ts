/*
 * Exercises the row's controller without rendering Angular. The row helper builds a controller
 * whose handler and selected callback write into arrays, feeds it one communication, and returns
 * both the controller and the records for the tests to compare.
 */
import { describe, expect, it } from "vitest";
import { CommunicationModel } from "../../models/communication";
import { CommunicationItemController } from "./communicationItemController";

/**
 * The extra fields are spread last, so a case can add a syncError or replace the default id and
 * type.
 */
function row(extra: Record<string, unknown> = {}, toggle = false) {
  const calls: { call: string; communication: CommunicationModel; title?: unknown }[] = [];
  const selections: { id: string; checked: boolean }[] = [];
  const controller = new CommunicationItemController({
    handler: {
      handle: (communication, title) => void calls.push({ call: "handle", communication, title }),
      // The modals argument is stored under title, so one field holds the second argument of
      // either handler call.
      handleSyncError: (communication, modals) => void calls.push({ call: "handleSyncError", communication, title: modals }),
    },
    modals: "row modals",
    selected: ({ communication, checked }) => void selections.push({ id: communication.id, checked }),
  });
  const communication = new CommunicationModel({ id: "c1", type: "TELEPHONE_CONVERSATION", ...extra });
  controller.changed({ communication, toggle, contact: { id: "k1", first_name: "Marie", last_name: "Janssens" } }, true);
  return { controller, calls, selections, communication };
}

describe("communication row", () => {
  // The four cases cross refused or not with selecting or not. No checked input is given, so the
  // tick starts at false and a tap while selecting reports checked: true.
  it.each([
    { case: "plain, normal mode", extra: {}, toggle: false, calls: ["handle"], selections: [] },
    { case: "plain, selecting", extra: {}, toggle: true, calls: [], selections: [{ id: "c1", checked: true }] },
    { case: "refused, normal mode", extra: { syncError: { status: 400 } }, toggle: false, calls: ["handleSyncError"], selections: [] },
    { case: "refused, selecting", extra: { syncError: { status: 400 } }, toggle: true, calls: [], selections: [] },
  ])("a tap: $case", ({ extra, toggle, calls, selections }) => {
    const run = row(extra, toggle);
    run.controller.itemClicked();
    expect(run.calls.map((entry) => entry.call)).toEqual(calls);
    expect(run.selections).toEqual(selections);
    // Undefined in the two selecting cases, where no handler is called.
    const handed = run.calls[0];
    if (handed) {
      // A deep copy: the prompt may change what it is given without touching the row.
      expect(handed.communication).not.toBe(run.controller.communication);
      expect(handed.communication).toBeInstanceOf(CommunicationModel);
      expect(handed.communication.id).toBe("c1");
      expect(handed.title).toBe(handed.call === "handle" ? "Actie ondernemen?" : "row modals");
    }
  });

  it("shows the contact's name, 'Geen naam' without a stored contact, and works on its own copy", () => {
    const run = row();
    expect(run.controller.fullName).toBe("Marie Janssens");
    expect(run.controller.isPhoneCall).toBe(true);
    expect(run.controller.communication).not.toBe(run.communication);
    // With false the controller keeps its earlier copy, while the name is still worked out anew
    // from the missing contact.
    run.controller.changed({ communication: run.communication, contact: undefined }, false);
    expect(run.controller.fullName).toBe("Geen naam");
  });
});
