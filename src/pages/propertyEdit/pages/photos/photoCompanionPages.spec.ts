/*
 * Checks the controllers of the reorder, delete and single photo pages without rendering them. The
 * two modals run on a small store and a dismiss that records its answers; the photo page runs on
 * recorded sheets and an event list that shows the order of pop and resolve.
 */
import { describe, expect, it } from "vitest";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import type { RootState } from "../../../../store/rootReducer";
import { FakeOverlays, flush } from "../../testing/fakeOverlays";
import { PhotosDeleteController } from "./photosDeleteController";
import { PhotosReorderController } from "./photosReorderController";
import { PhotoViewController } from "./photoViewController";
import { diffProperty } from "../../../../providers/cmdQueue/diffProperty";

/**
 * Makes new objects at each call, so a test can compare by identity and look for changes without
 * touching another test's list.
 */
const passed = (): PropertyPhoto[] => ["a", "b", "c", "d", "e"].map((id) => ({ id, relative_path: "12/" + id + ".jpg" }));

function modal<C>(make: (deps: { store: { getState(): RootState }; dismiss: (data: unknown) => Promise<unknown> }) => C) {
  const answers: unknown[] = [];
  const page = make({
    store: { getState: () => ({ auth: { domain: { name: "acme" } } }) as unknown as RootState },
    // Records the answer and closes nothing, so one test can save twice and read both answers.
    dismiss: (data) => (answers.push(data), Promise.resolve(true)),
  });
  return { page, answers };
}

describe("the reorder page", () => {
  it("answers the moved copies, leaving the given list as it was; back without a move queues no order", async () => {
    const photos = passed();
    const { page, answers } = modal((deps) => new PhotosReorderController(deps));
    page.created({ photos });
    await page.save();
    // The first answer holds copies in the old order, and the comparison sees no change of order
    // in them.
    expect(diffProperty({ id: "1", photos }, { id: "1", photos: answers[0] as PropertyPhoto[] }).hasPhotoOrderChanges).toBe(false);
    // Takes e out of the last place and puts it first. The entry after it is then a copy of a, not
    // the object that was given.
    page.reorderItems({ from: 4, to: 0 });
    await page.save();
    const moved = answers[1] as PropertyPhoto[];
    expect([moved.map((photo) => photo.id), photos.map((photo) => photo.id), moved[1] === photos[0]]).toEqual([
      ["e", "a", "b", "c", "d"],
      ["a", "b", "c", "d", "e"],
      false,
    ]);
  });

  it("answers null on Annuleer, also after a move", async () => {
    const { page, answers } = modal((deps) => new PhotosReorderController(deps));
    page.created({ photos: passed() });
    page.reorderItems({ from: 0, to: 2 });
    await page.close();
    expect(answers).toEqual([null]);
  });
});

describe("the delete page", () => {
  it("answers the entries as passed at the ticked positions, in list order; Annuleer answers none", async () => {
    const photos = passed();
    const { page, answers } = modal((deps) => new PhotosDeleteController(deps));
    page.created({ photos });
    // Ticked as 4, 1, 2 and then 2 unticked: positions 1 and 4 remain, answered as b before e
    // because the list order counts.
    page.tick(4, true);
    page.tick(1, true);
    page.tick(2, true);
    page.tick(2, false);
    await page.save();
    await page.close();
    const [ticked, cancelled] = answers as PropertyPhoto[][];
    expect([ticked[0] === photos[1], ticked[1] === photos[4], ticked.length, cancelled]).toEqual([true, true, 2, []]);
    // The tick is set on the modal's copies, so the given entries do not get the extra field.
    expect(photos.some((photo) => "toBeDeleted" in photo)).toBe(false);
  });
});

describe("the view page", () => {
  function view() {
    const events: string[] = [];
    const sheets = new FakeOverlays();
    const page = new PhotoViewController({
      actionSheets: { create: (options) => sheets.create(options) },
      pop: () => (events.push("pop"), Promise.resolve()),
    });
    page.created({ imageUrl: "blob:app/1", resolve: () => events.push("resolve") });
    return { page, sheets, events };
  }

  it("on Foto verwijderen closes the sheet, then the page, then answers", async () => {
    const { page, sheets, events } = view();
    await page.remove();
    expect([sheets.last.options.header, sheets.last.texts]).toEqual([undefined, ["Foto verwijderen", "Annuleren"]]);
    sheets.last.tap("Foto verwijderen");
    // Straight after the tap the sheet has been dismissed, but the page is still there; pop and
    // resolve follow once the pending promises have run.
    expect([sheets.last.dismissCount, events]).toEqual([1, []]);
    await flush();
    expect(events).toEqual(["pop", "resolve"]);
  });

  it("on Annuleren only closes the sheet", async () => {
    const { page, sheets, events } = view();
    await page.remove();
    sheets.last.tap("Annuleren");
    await flush();
    expect([sheets.last.dismissCount, events]).toEqual([1, []]);
  });
});
