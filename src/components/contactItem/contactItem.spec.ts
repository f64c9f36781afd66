/*
 * Covers the contact row at three levels: the text match, the view computed from a contact and a
 * search term, and the rendered component. The first two call plain functions; the last renders
 * through TestBed with fetch stubbed, and checks escaping, sync badges and action buttons in the
 * DOM.
 */
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { matchContact } from "../../core/contactMatchHelper";
import { ContactModel, type IContact } from "../../models/contact";
import { ContactItem } from "./contactItem.component";
import { contactItemView } from "./contactItemView";

const SVG = '<svg viewBox="0 0 1 1"></svg>';
/**
 * "22" occurs in both numbers, the mail address, the street and the locality, so a search for it
 * shows which field wins.
 */
const full: IContact = {
  id: "c1",
  first_name: "Ann",
  last_name: "Peeters",
  contact_information: { personal: { phone: "09 223 11", mobile: "0470 22 33" }, work: { email: "ann@22.be" } },
  address: { street_address: "Kerkstraat 22", postal_code: "9000", locality: "Gent 22" },
};

describe("matchContact", () => {
  // For "22" only the two numbers come back, joined by a comma. "peeters" occurs in the name
  // alone, which gives no match text.
  it.each([
    ["22", "09 223 11, 0470 22 33"],
    ["ann@", "ann@22.be"],
    ["kerk", "Kerkstraat 22"],
    ["9000", "9000 Gent 22"],
    ["peeters", undefined],
  ])("for %j gives %j", (term, match) => {
    expect(matchContact(new ContactModel(full), term)).toBe(match);
  });
});

describe("contactItemView", () => {
  it("marks a found term of two letters or more, never one letter, and hides the time line in a search", () => {
    // The mark keeps the letter case of the data: the term "ke" gives "Ke".
    expect(contactItemView(full, "ke")).toMatchObject({
      matchedResult: "<strong>Ke</strong>rkstraat 22",
      showMatch: true,
      showTimeLine: false,
    });
    expect(contactItemView(full, "k")).toMatchObject({ matchedResult: "Kerkstraat 22", showMatch: true });
    // A search found through the name has no match to show, yet the time line stays hidden because
    // there is a term.
    expect(contactItemView(full, "peeters")).toMatchObject({ matchedResult: "", showMatch: false, showTimeLine: false });
    expect(contactItemView(full, "")).toMatchObject({ showTimeLine: true, canCall: true, canMail: true });
  });

  // Each case has unsyncedChanges set, so the table fixes the precedence: an error or a deletion
  // replaces the syncing mark, which shows only when neither is present.
  it.each([
    [
      { unsyncedChanges: true, syncError: { status: 400 } },
      { warning: true, syncing: false, deleted: false },
    ],
    [
      { unsyncedChanges: true, isContactDeleted: true },
      { warning: false, syncing: false, deleted: true },
    ],
    [{ unsyncedChanges: true }, { warning: false, syncing: true, deleted: false }],
  ])("for the flags %j shows %j", (flags, marks) => {
    expect(contactItemView({ id: "c1", ...flags }, null)).toMatchObject(marks);
  });
});

describe("the contact row", () => {
  // A new Response is made for each call, because a response body can be read only once.
  beforeEach(() => vi.stubGlobal("fetch", () => Promise.resolve(new Response(SVG, { status: 200 }))));
  afterEach(() => {
    vi.unstubAllGlobals();
    // The markup test looks at this global, so it is removed to keep one test from affecting
    // another.
    delete (window as { __x?: unknown }).__x;
  });

  function render(contact: IContact, searchTerm: string): HTMLElement {
    const fixture = TestBed.createComponent(ContactItem);
    // Inputs are set before the first detectChanges, which runs ngOnInit; the row builds its view
    // there once and would stay empty without a contact.
    fixture.componentRef.setInput("contact", contact);
    fixture.componentRef.setInput("searchTerm", searchTerm);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it("shows markup in the contact's data as text", async () => {
    const row = render(
      { id: "c1", first_name: "<b>x</b>", last_name: "", address: { street_address: '<img src=x onerror="window.__x=1">straat' } },
      "st",
    );
    // Gives pending handlers and promises a turn before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The trailing space is the separator before the empty last name.
    expect(row.querySelector(".row__name")?.textContent).toBe("<b>x</b> ");
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector("img")).toBeNull();
    expect((window as { __x?: unknown }).__x).toBeUndefined();
    // "st" occurs once in the street, in "straat", so exactly one mark is expected, built as a
    // real element beside the escaped text.
    expect([...row.querySelectorAll(".row__match strong")].map((strong) => strong.textContent)).toEqual(["st"]);
  });

  // The three terms give the three states of the view: time line, match text, and neither. The
  // badges must be the same in each.
  it.each([
    ["a recent list", ""],
    ["a search that matched the street", "kerk"],
    ["a search that found the name", "peeters"],
  ])("shows the sync badges in %s", (_case, term) => {
    // The second class is the badge's modifier; comparing whole lists also proves that no second
    // badge appears.
    const badges = (flags: Partial<IContact>) =>
      [...render({ ...full, ...flags }, term).querySelectorAll(".row__badge")].map((badge) => badge.classList[1]);
    expect(badges({ syncError: { status: 500 }, unsyncedChanges: true })).toEqual(["row__badge--warning"]);
    expect(badges({ unsyncedChanges: true })).toEqual(["row__badge--sync"]);
    expect(badges({ isContactDeleted: true, unsyncedChanges: true })).toEqual(["row__badge--deleted"]);
    expect(badges({})).toEqual([]);
  });

  it("has no buttons without numbers and addresses, and no call button for a fax alone", () => {
    expect(render({ id: "c1", last_name: "A" }, "").querySelectorAll(".row__action")).toHaveLength(0);
    // The fax number does not count as one to call, so only the mail button remains.
    const faxOnly = render({ id: "c2", contact_information: { personal: { fax: "1", email: "a@b.be" } } }, "");
    expect([...faxOnly.querySelectorAll(".row__action")].map((button) => button.getAttribute("aria-label"))).toEqual(["Mailen"]);
  });
});
