/*
 * Tests the property model from construction to completion. Most tests build a `PropertyModel`
 * from a small record, often through `withAddress`, and compare what one method returns with a
 * table of inputs and results. Building one without a record draws an id from the identity map, so
 * that group first marks the database as read. The completion tests join the model's static
 * filters with the catalogue functions, which supply the fields of each edit page.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDatabase } from "../core/db/appDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { allFieldsByTab, filledInFieldsByTab } from "./propertyFieldCatalogue";
import { PropertyModel, type PropertyRecord } from "./propertyModel";

/**
 * Freezes the children before the object that holds them and returns the same object, so identity
 * checks still work on the result. Modules run in strict mode, where a write to a frozen object
 * throws, so a forbidden change fails at the write itself. The value must not contain cycles, or
 * the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The id is given, so no identity map is needed. An address object without a country gains "BE" in
 * the constructor, while a null or undefined address stays as it is.
 */
const withAddress = (address: object | null | undefined): PropertyModel => new PropertyModel({ id: "p1", geo: { address } });

describe("a new property record", () => {
  // New ids come from the identity map, which the app opens only once its database has been read.
  beforeAll(() => markDatabaseRead(appDatabase));

  it("has a fresh id, the starting type and status, a visible price and no country", () => {
    const model = new PropertyModel();
    // Only the form is checked: at least eight characters in a row without a blank.
    expect(model.id).toMatch(/\S{8,}/);
    expect(new PropertyModel().id).not.toBe(model.id);
    expect([model.type, model.status, model.sub_type, model.financial?.price_visible]).toEqual(["HOUSE", "FOR_SALE", null, true]);
    // The constructor returns right after creating the id, before the step that fills in the
    // country, so no "BE" appears here.
    expect(model.geo).toEqual({ address: { location: {} } });
  });

  // Writes into a group, a nested address and an array of the first record. If `defaultFields`
  // handed out one shared object, these edits would show up in the second.
  it("never shares its defaults with another record", () => {
    const first = new PropertyModel();
    first.financial!.price = 1;
    first.geo!.address!.locality = "Gent";
    first.layout!.push({ type: "living" });
    const second = new PropertyModel();
    expect([second.financial, second.geo, second.layout]).toEqual([{ price_visible: true }, { address: { location: {} } }, []]);
  });
});

describe("a property record built from a stored record", () => {
  // Defaults are replaced per field and not merged. A missing `geo` keeps the default address,
  // which then gets "BE", whereas `{ geo: {} }` replaces that default and so has no address to
  // complete. Undefined, null and "" all count as no country.
  it.each([
    ["a record without geo gets the default address in Belgium", {}, { address: { location: {}, country: "BE" } }],
    ["a geo without address stays without one", { geo: {} }, {}],
    ["a null geo stays null", { geo: null }, null],
    ["a foreign country stays", { geo: { address: { country: "NL" } } }, { address: { country: "NL" } }],
    ["an empty country becomes BE", { geo: { address: { country: "" } } }, { address: { country: "BE" } }],
    [
      "a null country becomes BE",
      { geo: { address: { country: null, locality: "Gent" } } },
      { address: { country: "BE", locality: "Gent" } },
    ],
  ])("%s", (_case, record, geo) => {
    expect(new PropertyModel({ id: "p1", ...record }).geo).toEqual(geo);
  });

  // The given `financial` has no `price_visible`, and the default `true` is not merged in. Null is
  // a value like any other and replaces the default; only a group left out, such as `planning`,
  // gets its empty object.
  it("lets a given group replace its default whole and keeps a null group null", () => {
    const model = new PropertyModel({ id: "p1", financial: { price: 100000 }, comfort: null });
    expect(model.financial).toEqual({ price: 100000 });
    expect(model.comfort).toBeNull();
    expect(model.planning).toEqual({});
  });

  // The constructor skips undefined, so `type` falls back to "HOUSE". Names outside the declared
  // data, such as `syncError`, are copied like the rest.
  it("treats a field holding undefined as absent and carries the store's flags along", () => {
    const entry = { id: "p7", type: undefined, status: "TO_RENT", isFullProperty: true, syncError: { status: 500 } };
    const model = new PropertyModel(entry);
    expect(model).toMatchObject({ id: "p7", type: "HOUSE", status: "TO_RENT", isFullProperty: true, syncError: { status: 500 } });
  });

  it("leaves the stored record untouched when it fills in the country", () => {
    // The country is missing on purpose, to make the constructor take its writing branch on frozen
    // input.
    const stored = deepFreeze({ id: "p1", geo: { address: { locality: "Gent", location: { latitude: 51 } } }, comfort: { lift: true } });
    const model = new PropertyModel(stored);
    expect(model.geo?.address?.country).toBe("BE");
    expect(stored).toEqual({ id: "p1", geo: { address: { locality: "Gent", location: { latitude: 51 } } }, comfort: { lift: true } });
    // Only the path to the written country is copied; the rest stays shared.
    expect(model.geo?.address?.location).toBe(stored.geo.address.location);
    // Groups are shared by reference, so code that edits `model.comfort` in place would also reach
    // the stored record.
    expect(model.comfort).toBe(stored.comfort);
  });

  // The class fields are only declared, so unset ones such as `archived` create no property. The
  // list holds the defaults plus the given `id` and `publish`; `sub_type` stays because JSON keeps
  // null. Both sides are sorted, so field order does not matter.
  it("serialises to exactly its data fields", () => {
    const model = new PropertyModel({ id: "p1", publish: true, geo: {} });
    expect(Object.keys(JSON.parse(JSON.stringify(model)) as object).sort()).toEqual(
      [
        "id",
        "type",
        "sub_type",
        "status",
        "publish",
        "geo",
        "financial",
        "general",
        "certification",
        "comfort",
        "construction",
        "notary",
        "flood_information",
        "other",
        "planning",
        "media",
        "layout",
        "photos",
      ].sort(),
    );
  });

  it("keeps a field named __proto__ a field", () => {
    // JSON.parse makes "__proto__" an ordinary own property, which an object literal would not.
    // Assigning it to the model would swap the prototype and lose the methods; defining it keeps
    // `hasAddress` callable.
    const model = new PropertyModel(JSON.parse('{"id":"p1","__proto__":{"hasAddress":1}}') as PropertyRecord);
    expect(model).toBeInstanceOf(PropertyModel);
    expect(model.hasAddress()).toBe(false);
  });
});

describe("address operations", () => {
  const full = { street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent" };

  // All four parts are required, and "" and null both count as missing. The country that the
  // constructor adds plays no part.
  it.each([
    ["a full address", full, true],
    ["no number", { ...full, street_number: "" }, false],
    ["no locality", { ...full, locality: null }, false],
    ["no address", undefined, false],
    ["a null address", null, false],
  ])("hasAddress with %s is %s", (_case, address, expected) => {
    expect(withAddress(address).hasAddress()).toBe(expected);
  });

  // Empty parts are dropped before joining, so no stray blank remains. Outer blanks are trimmed
  // from the joined text: " Kerkstraat" and "12 " give "Kerkstraat 12". With nothing to join, the
  // empty text is turned into undefined.
  it.each([
    [{ street_address: "Kerkstraat", street_number: "12" }, "Kerkstraat 12"],
    [{ street_address: "Kerkstraat" }, "Kerkstraat"],
    [{ street_address: "Kerkstraat", street_number: "" }, "Kerkstraat"],
    [{ street_number: "12" }, "12"],
    [{ street_address: " Kerkstraat", street_number: "12 " }, "Kerkstraat 12"],
    [{}, undefined],
    [undefined, undefined],
    [null, undefined],
  ])("getStreetAndNumber of %j is %j", (address, expected) => {
    expect(withAddress(address).getStreetAndNumber()).toBe(expected);
  });

  // Unlike the street method, this one returns "" when there is nothing to show, so callers always
  // get a text.
  it.each([
    [{ postal_code: "9000", locality: "Gent" }, "9000 Gent"],
    [{ postal_code: "9000" }, "9000"],
    [{ locality: "Gent", postal_code: null }, "Gent"],
    [{}, ""],
    [undefined, ""],
  ])("getPostalCodeAndLocality of %j is %j", (address, expected) => {
    expect(withAddress(address).getPostalCodeAndLocality()).toBe(expected);
  });

  // All three values must be truthy, so each failing object lacks at least one of them. An empty
  // precision counts as missing here, although `getLocation` still returns such a location.
  it.each([
    [{ latitude: 51.05, longitude: 3.72, geo_precision: "ROOFTOP" }, true],
    [{ latitude: 0, longitude: 3.72, geo_precision: "ROOFTOP" }, false],
    [{ latitude: 51.05, longitude: 3.72, geo_precision: "" }, false],
    [{ latitude: 51.05, geo_precision: "ROOFTOP" }, false],
    [{}, false],
    [null, false],
  ])("hasLocation of %j is %s", (location, expected) => {
    expect(withAddress({ location }).hasLocation()).toBe(expected);
  });

  it("hands out copies, with and without location, and a centre for a location without precision", () => {
    const location = { latitude: 51.05, longitude: 3.72, geo_precision: "" };
    const model = withAddress({ ...full, location });
    const address = model.getAddress();
    expect(address).toEqual({ ...full, country: "BE" });
    expect(model.getAddressWithLocation()).toEqual({ ...full, country: "BE", location });
    expect(model.getLocation()).toEqual({ ...location, geo_precision: "GEOMETRIC_CENTER" });
    model.getAddressWithLocation()!.location!.latitude = 0;
    expect(model.geo?.address?.location).toEqual(location);
    // `getAddress` deletes the location from its result. This holds only because it works on a
    // copy; the model's own address must keep the property.
    expect(model.geo?.address).toHaveProperty("location");
  });

  // The three records stop at different depths: no address, no `geo`, and an address without a
  // location. The last one stays without, because a given `geo` replaces the default that holds an
  // empty location.
  it("gives no address or location for a record without them", () => {
    for (const model of [withAddress(undefined), new PropertyModel({ id: "p1", geo: null }), withAddress({ locality: "Gent" })]) {
      expect(model.getLocation()).toBeUndefined();
    }
    expect([withAddress(undefined).getAddress(), withAddress(undefined).getAddressWithLocation()]).toEqual([undefined, undefined]);
  });

  // Each refused row breaks just one condition: "TO_RENT" fails on status with an accepted type,
  // the other three on type with an accepted status.
  it.each([
    ["FOR_SALE", "HOUSE", true],
    ["TAKE_OVER", "APARTMENT", true],
    ["TO_RENT", "HOUSE", false],
    ["FOR_SALE", "GARAGE", false],
    ["FOR_SALE", "PLOT", false],
    ["FOR_SALE", "COMMERCIAL", false],
  ])("a property %s of type %s may be estimated: %s", (status, type, expected) => {
    expect(new PropertyModel({ id: "p1", status, type }).hasValidEstimateStatusAndType()).toBe(expected);
  });
});

describe("the energy label against the postal code", () => {
  // A Brussels code returns true before the label is looked at, so "1050" passes without one, and
  // blanks around the code do not matter. For other codes, or none, the label must be a name of
  // the standard scale: "C_A_PLUS" is one, "B_PLUS" is not, and the lower-case "b" shows that case
  // counts.
  it.each([
    ["1050", undefined, true],
    [" 1000 ", "B_PLUS", true],
    ["9000", undefined, false],
    ["9000", "", false],
    ["9000", "B_PLUS", false],
    ["9000", "C_A_PLUS", true],
    ["9000", "NULL", true],
    [undefined, "A", true],
    [undefined, "b", false],
  ])("postal code %j with label %j is valid: %s", (postal_code, energy_label, expected) => {
    const model = new PropertyModel({ id: "p1", geo: { address: { postal_code } }, certification: { energy_label } });
    expect(model.validateEnergyLabelWithPostalCode()).toBe(expected);
  });

  // Null groups must not throw. Without an address the code is not a Brussels one, so the label
  // decides: missing gives false, "G" gives true.
  it("checks the standard scale for a record without address or certification", () => {
    expect(new PropertyModel({ id: "p1", geo: null, certification: null }).validateEnergyLabelWithPostalCode()).toBe(false);
    expect(new PropertyModel({ id: "p1", geo: {}, certification: { energy_label: "G" } }).validateEnergyLabelWithPostalCode()).toBe(true);
  });
});

describe("completion primitives", () => {
  // Texts are compared exactly with "", "NI" and "UNKNOWN", so "ni" and "NULL" count as filled in.
  // Other values only have to be set, which lets 0, false and even an empty array or object count.
  it.each([
    [0, true],
    [false, true],
    ["A", true],
    [[], true],
    [{}, true],
    ["$NULL", true],
    ["NULL", true],
    ["ni", true],
    ["", false],
    ["NI", false],
    ["UNKNOWN", false],
    [null, false],
    [undefined, false],
  ])("getFilledInFieldsByTabPredicate(%j) is %s", (value, expected) => {
    expect(PropertyModel.getFilledInFieldsByTabPredicate(value)).toBe(expected);
  });

  // Toggles are left out, so the other page gives 13 of its 17 entries. A page without a catalogue
  // entry, known or not, gives an empty list instead of an error.
  it.each([
    ["PROPERTY_OTHER_EDIT", 13],
    ["PROPERTY_COMFORT_EDIT", 9],
    ["PROPERTY_LEGAL_EDIT", 22],
    ["PROPERTY_BASIC_INFO_EDIT", 8],
    ["PROPERTY_PHOTOS_EDIT", 0],
    ["PROPERTY_LAYOUT_EDIT", 0],
    ["nope", 0],
  ])("allFieldsByTab(%s) counts %i fields", (page, count) => {
    expect(allFieldsByTab(page)).toHaveLength(count);
  });

  it("counts the filled-in fields of a page by path, never toggles, never 'not entered'", () => {
    const model = new PropertyModel({
      id: "p1",
      status: "FOR_SALE",
      type: "HOUSE",
      sub_type: "VILLA",
      general: { prospect: true },
      geo: { address: { locality: "Gent", postal_code: "", street_number: "0" } },
      planning: { most_recent_destination: "NI", permission: "UNKNOWN", destination: "MAIN_RESIDENCE" },
      comfort: { lift: true, kitchen_type: "EQUIPPED" },
    });
    // The postal code is "" and drops out, while the street number "0" is a non-empty text and
    // stays. The results keep the order of the page's fields.
    expect(filledInFieldsByTab(model, "PROPERTY_BASIC_INFO_EDIT").map((f) => f.path)).toEqual([
      "status",
      "type",
      "sub_type",
      "geo.address.locality",
      "geo.address.street_number",
    ]);
    // The permission "UNKNOWN" and the recent destination "NI" do not count.
    // `planning.destination` is filled in, so the empty result also shows that this page has no
    // entry for it.
    expect(filledInFieldsByTab(model, "PROPERTY_PLANNING_EDIT")).toEqual([]);
    // `comfort.lift` is true but adds nothing; only the kitchen type counts.
    expect(filledInFieldsByTab(model, "PROPERTY_COMFORT_EDIT").map((f) => f.label)).toEqual(["Keukentype"]);
    expect(filledInFieldsByTab(model, "PROPERTY_LAYOUT_EDIT")).toEqual([]);
    // Reading a path through a null group gives undefined rather than an error, so each field
    // counts as not filled in.
    expect(filledInFieldsByTab(new PropertyModel({ id: "p1", geo: null, comfort: null }), "PROPERTY_COMFORT_EDIT")).toEqual([]);
  });

  // The flag alone decides and the path is ignored; an absent flag means not rejected.
  it("rejects exactly the toggles", () => {
    expect([PropertyModel.isFieldRejected("comfort.lift", true), PropertyModel.isFieldRejected("comfort.heating", undefined)]).toEqual([
      true,
      false,
    ]);
  });

  // Values are read by path, so a plain object works without the model's defaults. Of the page's
  // three fields only the key has a value: the visit text is empty and the third is absent.
  it("filters any record, plain or model", () => {
    const fields = allFieldsByTab("PROPERTY_VISIT_EDIT");
    expect(PropertyModel.filterFilledInFieldsByTab(fields, { general: { key: "K12" }, visit_information: "" }).map((f) => f.path)).toEqual([
      "general.key",
    ]);
  });
});
