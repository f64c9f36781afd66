/*
 * Checks what the contact model derives from a stored record: name, last contact, phone numbers,
 * e-mail addresses, type names and address lines, and the defaults it puts in for absent parts.
 * Models get a fixed clock through their constructor, so no timers are faked. Whether a contact
 * was today depends on the device's zone, so those cases set TZ and a hook restores it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContactPhoneEnum } from "../options/contactPhone";
import { DEFAULT_CONTACT_TYPES } from "../store/contacts/contacts.reducer";
import { ContactModel, type IContact } from "./contact";

// 2033-03-14 12:00 in Brussels.
const NOW = Date.UTC(2033, 2, 14, 11, 0);
const now = () => NOW;
const at = (iso: string) => new Date(iso).getTime();
const contact = (fields: Partial<IContact>) => new ContactModel({ id: "c1", ...fields }, now);

describe("ContactModel", () => {
  const savedTz = process.env["TZ"];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (savedTz === undefined) delete process.env["TZ"];
    else process.env["TZ"] = savedTz;
  });

  // One filled name is enough to avoid the fallback, and the joining space then stays, before or
  // after it.
  it.each([
    [{ first_name: "Jan" }, "Jan "],
    [{ last_name: "Peeters" }, " Peeters"],
    [{ first_name: "", last_name: null }, "Geen naam"],
  ])("names %j %j", (fields, name) => {
    expect(contact(fields).getFullName()).toBe(name);
  });

  // The New York row falls at 23:30 on Sunday 13 March on that device, so it gets no clock time,
  // yet the weekday shown is the Brussels one, Monday.
  it.each([
    ["Europe/Brussels", "2033-03-14T09:05:00+01:00", "9:05"],
    ["Europe/Brussels", "2033-03-11T15:00:00+01:00", "vrijdag"],
    ["Europe/Brussels", "2033-03-06T15:00:00+01:00", "06/03/33"],
    ["Europe/Brussels", "2033-03-16T10:00:00+01:00", "woensdag"],
    // A device in New York: its day began at 05:00 Brussels time, so 04:30 Brussels was yesterday there.
    ["America/New_York", "2033-03-14T04:30:00+01:00", "maandag"],
  ])("on a device in %s shows a last contact at %s as %s", (zone, time, text) => {
    // Set before the model is built, since the text is computed once, in the constructor.
    process.env["TZ"] = zone;
    expect(contact({ last_contacted: at(time) }).formattedLastContacted).toBe(text);
  });

  it("lists the numbers in their order, never the fax, and the e-mail addresses", () => {
    const full = contact({
      contact_information: {
        personal: { phone: "1", mobile: "2", fax: "3", email: "p@x.be" },
        work: { phone: "4", mobile: "5", email: "w@x.be" },
      },
    });
    expect(full.getPhoneNumbers().map(({ type, number }) => [type.alias, number])).toEqual([
      ["Tel", "1"],
      ["Gsm", "2"],
      ["Tel werk", "4"],
      ["Gsm werk", "5"],
    ]);
    expect(full.getEmails()).toEqual([
      { type: "personal.email", email: "p@x.be" },
      { type: "work.email", email: "w@x.be" },
    ]);
    const faxOnly = contact({ contact_information: { personal: { fax: "3" } } });
    expect([faxOnly.hasPhoneNumber(), faxOnly.hasEmail()]).toEqual([false, false]);
  });

  // Null is filtered out before the lookup, so three entries give two slots. The number 3 matches
  // because ids are compared as text.
  it("gives the type names by id as text, an empty slot for an unknown id, nothing for null", () => {
    expect(contact({ contact_types: [3, null, "99"] }).getContactTypesAsText(DEFAULT_CONTACT_TYPES)).toEqual([
      "Prospect Eigenaar",
      undefined,
    ]);
  });

  // With nothing filled in, the street line is undefined but the locality line is an empty text.
  it.each([
    [{ street_number: "12" }, "12", ""],
    [{ locality: "Gent" }, undefined, "Gent"],
    [{ street_address: "Kerkstraat", street_number: "1", postal_code: "9000", locality: "Gent" }, "Kerkstraat 1", "9000 Gent"],
    [{}, undefined, ""],
  ])("writes the address %j as %j and %j", (address, street, locality) => {
    const model = contact({ address });
    expect([model.getStreetAndNumber(), model.getPostalCodeAndLocality()]).toEqual([street, locality]);
  });

  it("fills absent parts without touching the stored record", () => {
    const stored: IContact = { id: "c1", contact_information: { personal: null }, contact_types: null };
    const model = new ContactModel(stored, now);
    expect(model.contact_information).toEqual({ personal: {}, work: {} });
    expect(model.contact_types).toEqual([]);
    // The model's copy is shallow, so a default written into the nested record would show up here.
    expect(stored).toEqual({ id: "c1", contact_information: { personal: null }, contact_types: null });
  });

  it("parses an unknown phone kind as NULL, with an empty alias", () => {
    expect(ContactPhoneEnum.parse("FAX")).toBe(ContactPhoneEnum.NULL);
    expect(ContactPhoneEnum.NULL.alias).toBe("");
  });
});
