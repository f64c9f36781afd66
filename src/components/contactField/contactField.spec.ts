/*
 * Runs the field's controller against a test store, without a modal or a rendered row. Picks are
 * simulated by pushing contacts into the controller's subject, and the effects are read from the
 * recorded emits, the recorded picker parameters and the contacts shown.
 */
import { describe, expect, it, vi } from "vitest";
import { addRecentContact } from "../../actions/contacts";
import { contact, contactTestStore } from "../../pages/contacts/testing/contactTestStore";
import { ContactFieldController } from "./contactFieldController";

function setup() {
  const harness = contactTestStore();
  const emitted: string[][] = [];
  const opened: Record<string, unknown>[] = [];
  const field = new ContactFieldController({
    store: harness.store,
    // The comma expression records the parameters and then returns the promise the controller
    // expects.
    presentPicker: (params) => (opened.push(params), Promise.resolve()),
    emit: (ids) => emitted.push(ids),
    redraw: () => undefined,
    logger: { debug: vi.fn() },
  });
  // A function, so each call reads the contacts as they are at that moment.
  const names = () => field.contacts.map((entry) => entry.id);
  return { ...harness, field, emitted, opened, names };
}

describe("contact field", () => {
  it("emits picked ids in the order picked and shows them in the recent list's order", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("old")));
    run.field.subject.next([contact("A"), contact("B"), contact("C")]);
    expect(run.emitted).toEqual([["A", "B", "C"]]);
    // The expected order is read from the store rather than written out; "old" is dropped because
    // it was in the list but not picked.
    const recentOrder = run.store
      .getState()
      .contacts.contactList.map((entry) => entry.id)
      .filter((id) => id !== "old");
    expect(run.names()).toEqual(recentOrder);
    expect(run.field.showAddContact).toBe(false);
  });

  it("shows a single id, and 'Voeg contact toe' for an id it does not know", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("A")));
    run.field.inputsChanged("A");
    expect(run.names()).toEqual(["A"]);
    // One id is set here, yet no contact is found for it, so the row counts as empty.
    run.field.inputsChanged(["unknown"]);
    expect(run.field.showAddContact).toBe(true);
  });

  it("opens the picker with copies unless disabled", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("A")));
    run.field.inputsChanged(["A"]);
    run.field.selectContact("Contact toevoegen", true, true);
    expect(run.opened).toEqual([]);
    run.field.selectContact("Contact toevoegen", true, false);
    expect(run.opened).toHaveLength(1);
    expect(run.opened[0]).toMatchObject({ title: "Contact toevoegen", singleSelect: true, subject: run.field.subject });
    const added = run.opened[0]["addedContacts"] as { id: string }[];
    expect(added.map((entry) => entry.id)).toEqual(["A"]);
    // The same id in a different object: the picker can alter its list without changing the row's
    // contacts.
    expect(added[0]).not.toBe(run.field.contacts[0]);
  });
});
