/*
 * Feeds small property and estimate records through `deriveOverview` and checks the state, then
 * the rows and figures built from it. The second suite hands the same state to the estimates
 * panel, because an error or a missing right is worked out in the derivation and only applied
 * there. Each case builds its own models through the two helpers below, so a case names just the
 * fields it depends on.
 */
import { describe, expect, it } from "vitest";
import { EstimateModel } from "../../../models/estimateModel";
import { PropertyModel } from "../../../models/propertyModel";
import type { AuthState } from "../../../store/auth/auth.reducer";
import { READ_WRITE_RIGHTS } from "../testing/propertyTestStore";
import { estimatePanelRows, showEstimateErrorButtons, showEstimatesPanel } from "./estimatesPanel";
import { alsoInterestingRows, deriveOverview, extraRows, keyFigures, syncErrorActions, type OverviewProperty } from "./overviewDerivation";

const WRITER: AuthState = { profile: { permissions: READ_WRITE_RIGHTS } };
/**
 * Differs from the writer in the estimates right alone, so a different outcome can only come from
 * that right.
 */
const READER: AuthState = { profile: { permissions: { ...READ_WRITE_RIGHTS, estimates: "READ" } } };

const property = (record: Record<string, unknown> = {}) => new PropertyModel({ id: "p1", ...record }) as OverviewProperty;
/**
 * Passes no previous derivation; the case about the analytical estimate calls `deriveOverview`
 * directly to supply one.
 */
const derive = (record: Record<string, unknown> = {}, estimates: Record<string, unknown> = {}, auth = WRITER) =>
  deriveOverview(property(record), new EstimateModel(estimates), auth);

describe("the overview's derivation", () => {
  it("reads a property whose groups and geo are all null as empty: nine '-', no blocks", () => {
    // `geo` and `notary` are not among the groups that `overviewCopy` fills, so the address read
    // also has to cope with a null parent.
    const groups = ["geo", "general", "certification", "comfort", "construction", "financial", "notary", "other", "planning"];
    const state = derive(Object.fromEntries(groups.map((group) => [group, null])));
    expect(keyFigures(state).map((figure) => [figure.value, figure.unit])).toEqual(Array.from({ length: 9 }, () => ["-", null]));
    expect([state.showAddress, state.descriptionLength, state.showAvailability]).toEqual([false, 0, false]);
    expect([alsoInterestingRows(state), extraRows(state)]).toEqual([[], []]);
  });

  it("shows counts of 0, surfaces with two decimals and units only beside a value", () => {
    // A living area of 125.5 gives "125,50" with its unit, while a land surface of 0 gives a bare
    // "0": zero counts as a value for the text but not for the unit. The heating is absent, so its
    // alias falls back to "-".
    const state = derive({
      construction: { bedrooms_count: 0, living_area_surface: 125.5, land_surface: 0 },
      certification: { epc_value: 180 },
    });
    const figures = Object.fromEntries(keyFigures(state).map((figure) => [figure.label, [figure.value, figure.unit?.base ?? null]]));
    expect(figures).toMatchObject({
      slaapkamers: ["0", null],
      "woonopp.": ["125,50", "m"],
      "grondopp.": ["0", null],
      "EPC waarde": ["180", "kWh/m"],
      verwarming: ["-", null],
    });
  });

  // The pets flag opens the block only together with its information. A cadastral income of 0
  // counts as a value and a garden of false does not, so the last case lists one row.
  it.each([
    ["only a garden", { other: { garden: true } }, ["Tuin"]],
    ["only the pets flag", { comfort: { domestic_animals_allowed: true } }, []],
    [
      "the pets flag with information",
      { comfort: { domestic_animals_allowed: true, domestic_animals_information: "Kat" } },
      ["Huisdieren toegelaten"],
    ],
    ["a cadastral income of 0 and a false garden", { financial: { cadastral_income: 0 }, other: { garden: false } }, ["KI"]],
  ])("lists 'Ook interessant' for %s", (_case, record, labels) => {
    expect(alsoInterestingRows(derive(record)).map((row) => row.label)).toEqual(labels);
  });

  it("lists 'Extra's' for an environment alone, and keeps a name of no constant as an empty value", () => {
    expect(extraRows(derive({ other: { environment: "TOWN" } }))).toEqual([{ label: "Omgeving", value: { kind: "text", text: "Stad" } }]);
    // "Vrij op" is shown for the raw stored value, so a name without an alias keeps its row with
    // empty text instead of dropping it.
    expect(extraRows(derive({ other: { available: "SOMEDAY" } }))).toEqual([{ label: "Vrij op", value: { kind: "text", text: "" } }]);
  });

  // The order matters: retry comes first, and the second action depends on whether the property is
  // local.
  it.each([
    ["a local property in error", { syncError: { name: "ApiError" }, isPropertyLocal: true }, ["retry", "deleteProperty"]],
    ["a known property in error", { syncError: { name: "ApiError" }, isPropertyLocal: false }, ["retry", "dropChanges"]],
    ["a property without error", { syncError: false }, []],
  ])("offers in the sync-error banner, for %s: %j", (_case, flags, expected) => {
    expect(syncErrorActions(property(flags))).toEqual(expected);
  });

  it("counts the description's characters, none without one", () => {
    expect(derive({ general: { description: "x".repeat(201) } }).descriptionLength).toBe(201);
    expect(derive({ general: { description: null } }).descriptionLength).toBe(0);
  });

  // The empty record stands for a house for sale, so the model's defaults must already allow
  // estimates; every other case changes one field and loses them.
  it.each([
    ["a house for sale", {}, true],
    ["a rental", { status: "TO_RENT" }, false],
    ["a garage", { type: "GARAGE" }, false],
    ["a plot", { type: "PLOT" }, false],
    ["a commercial property", { type: "COMMERCIAL" }, false],
  ])("allows estimates for %s: %s", (_case, record, expected) => {
    expect(derive(record).canEstimate).toBe(expected);
  });

  it("keeps the analytical estimate allowed once a comparative or trend amount field existed", () => {
    // The amount is null, yet the presence of the field `estimate` is enough.
    const first = derive({}, { trend_estimate: { estimate: null } });
    expect(first.canEstimateAnalytic).toBe(true);
    // The new estimates hold no amount field, so true can only come from `first`; the next line
    // repeats the call without it and gets false.
    expect(deriveOverview(property(), new EstimateModel(), WRITER, first).canEstimateAnalytic).toBe(true);
    expect(derive().canEstimateAnalytic).toBe(false);
  });

  it("lets only a writer on a full property edit estimates, and never retries for a local or pending one", () => {
    expect(derive({ isFullProperty: true }).canUpdateEstimates).toBe(true);
    expect(derive({ isFullProperty: false }).canUpdateEstimates).toBe(false);
    expect(derive({ isFullProperty: true }, {}, READER).canUpdateEstimates).toBe(false);
    expect(derive({ isPropertyLocal: true }).canRecalculate).toBe(false);
    expect(derive({}, { isPending: true }).canRecalculate).toBe(false);
  });
});

describe("the estimates panel", () => {
  // The amounts all differ, so a row reading the wrong path is noticed, and the 0 shows that a
  // zero is not taken for a missing amount.
  const AMOUNTS = {
    comparative_estimate: { estimate: 300000 },
    trend_estimate: { estimate: 0 },
    analytical_estimate: { estimate: 280000 },
    personal_estimate: { estimate: 310000 },
    weighted_average_estimate: 295000,
  };

  // The columns are the error's name, the start of its message, whether retry and undo are
  // offered, the amounts in row order with the average fourth, and whether the rows can be tapped.
  // Only the first two names blank the amounts, sparing the agent's own 310000;
  // "UnexpectedGeoError" mentions geo but is not in that list, so it behaves like any other
  // failure.
  it.each([
    ["InvalidAddressError", "Om de schattingsmodule te gebruiken", false, [null, null, null, null, 310000], false],
    ["InvalidGeoError", "Geolocatie op basis van huidig adres mislukt", false, [null, null, null, null, 310000], false],
    ["NoNetworkError", "U heeft internetverbinding nodig", true, [300000, 0, 280000, 295000, 310000], true],
    ["ApiError", "Door een technisch probleem", true, [300000, 0, 280000, 295000, 310000], true],
    ["UnexpectedGeoError", "Geolocatie service tijdelijk onbereikbaar", true, [300000, 0, 280000, 295000, 310000], true],
    ["SomethingElse", "Onverwacht probleem opgetreden", true, [300000, 0, 280000, 295000, 310000], true],
  ])("after a %s: message, amounts, buttons and taps", (name, message, buttons, amounts, tappable) => {
    const state = derive({ isFullProperty: true }, { ...AMOUNTS, requestError: { name } });
    // The model still holds all five amounts here; the nulls expected for address and geo errors
    // come from the flag in `state`.
    const rows = estimatePanelRows(new EstimateModel({ ...AMOUNTS, requestError: { name } }), state);
    expect(state.estimateErrorMessage).toMatch(new RegExp("^" + message));
    expect(rows.map((row) => row.amount)).toEqual(amounts);
    expect(showEstimateErrorButtons(state)).toBe(buttons);
    // The average is filtered out because it has no action and stays disabled whatever the error;
    // the other four must agree with each other.
    expect(rows.filter((row) => row.action !== null).map((row) => [!row.disabled, row.pencil])).toEqual(
      Array(4).fill([tappable, tappable]),
    );
  });

  it("refuses by rights with the rights message, offers no buttons to a local property", () => {
    const forbidden = { name: "GraphqlError", errors: [{ code: "ForbiddenError", status: 403 }] };
    expect(derive({}, { requestError: forbidden }).estimateErrorMessage).toBe(
      "U heeft geen rechten meer om de schattingsmodule te gebruiken",
    );
    // The same network error leaves the buttons visible in the table above, so it is the local
    // flag that hides them.
    expect(showEstimateErrorButtons(derive({ isPropertyLocal: true }, { requestError: { name: "NoNetworkError" } }))).toBe(false);
  });

  it("shows a reader every amount with disabled rows and no pencils; the average is never tappable", () => {
    const estimates = new EstimateModel(AMOUNTS);
    // The property is full, which leaves the missing write right as the only reason for disabled
    // rows.
    const rows = estimatePanelRows(estimates, deriveOverview(property({ isFullProperty: true }), estimates, READER));
    expect(rows.map((row) => [row.label, row.amount, row.disabled, row.pencil])).toEqual([
      ["Vergelijkend", 300000, true, false],
      ["Trend", 0, true, false],
      ["Analytisch", 280000, true, false],
      ["Gemiddelde", 295000, true, false],
      ["Eigen", 310000, true, false],
    ]);
    // A pending request disables the rows but leaves the pencils, since a pencil depends on the
    // right to edit and on address or geo errors, not on the request. The fourth row is the
    // average, which has no pencil in either case.
    const pending = estimatePanelRows(new EstimateModel({ ...AMOUNTS, isPending: true }), derive({ isFullProperty: true }));
    expect(pending.map((row) => [row.disabled, row.pencil])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [true, false],
      [true, true],
    ]);
  });

  it.each([
    ["a house for sale", {}, true, true],
    ["a reader without estimate rights", {}, false, false],
    ["a rental", { status: "TO_RENT" }, true, false],
    ["a deleted property", { propertyDeleted: true }, true, false],
  ])("is shown for %s: %s", (_case, record, canRead, expected) => {
    // The state is derived for a writer in each case; the reader's refusal comes only from
    // `canRead`, which the panel takes as a separate argument.
    const state = derive(record);
    expect(showEstimatesPanel(state, canRead, property(record))).toBe(expected);
  });
});
