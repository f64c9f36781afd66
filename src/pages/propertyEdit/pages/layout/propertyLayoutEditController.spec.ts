/*
 * Runs the rooms controller against a test store and its command queue, with a stack that records
 * navigation. The tests open the page on a copy of the stored property and, where an editor is
 * involved, answer it through the params it was pushed with. They then leave by close or destroyed
 * and look at the page's list, the queue calls and the store. The last test puts the dashboard
 * controller on the same store, to show that a change reaches it through the store and not through
 * the record both were given.
 */
import { describe, expect, it, vi } from "vitest";
import { deletePropertySuccess } from "../../../../actions/property/propertyCreators";
import { loadProperties } from "../../../../actions/property/propertyLists";
import { isEmptyPercentage } from "../../../../components/propertyEdit/dashboardItem.component";
import {
  createPropertyTestStore,
  FakeBackend,
  serverProperty,
  settle,
  signIn,
} from "../../../../components/property/testing/propertyTestStore";
import { PropertyModel, type Room } from "../../../../models/propertyModel";
import { EDIT_PAGES } from "../../editPages";
import { useFakeClockAndLog } from "../../testing/fakeClockAndLog";
import { FakeOverlays, RecordingStack } from "../../testing/fakeOverlays";
import { PropertyEditDashboardController, type DashboardProperty } from "../dashboardEditPage/propertyEditDashboardController";
import type { RoomEditParams, RoomEditResult } from "./components/roomEditResult";
import { PropertyLayoutEditController } from "./propertyLayoutEditController";

/**
 * Only handed on as the page to push. Answers go through the recorded params, so it needs no body.
 */
class RoomEditPage {}

/**
 * Listed in another order than the page shows: the garage is second here but comes first on the
 * page, having no floor. The type room12 has no name to show and appears as "Onbekend".
 */
const rooms: Room[] = [
  { name: null, floor: 0, type: "living", surface: 40 },
  { name: "Dubbele garage", floor: null, type: "garage", surface: 21 },
  { name: null, floor: 2, type: "attic1", surface: 25 },
  { name: null, floor: -1, type: "cellar", surface: 20 },
  { name: null, floor: -2, type: "room12", surface: 9 },
];

async function setup(layout: Room[] = rooms) {
  const harness = createPropertyTestStore(new FakeBackend().add(serverProperty("12", "FOR_SALE", { layout })));
  signIn(harness.store);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  // The load finishes asynchronously; without this wait the store would not hold the property yet
  // and localId would find nothing.
  await settle();
  const stack = new RecordingStack();
  // The spy still calls the real method, so a test can count the calls and also see the result in
  // the store.
  const updates = vi.spyOn(harness.queue, "updateProperty");
  const page = new PropertyLayoutEditController({
    store: harness.store,
    commandQueue: harness.queue,
    navigator: () => stack,
    pages: { RoomEditPage },
  });
  const localId = harness.localId("12") as string;
  // Reads the store at each call, so it gives the record of that moment, and undefined once the
  // property has been deleted.
  const stored = () => harness.store.getState().properties.allProperties[localId]?.property;
  /** Opens the editor on a row (or a new room) and answers it. */
  const answer = (result: (params: RoomEditParams) => RoomEditResult, row?: { room: Room; source: Room }) => {
    if (row) page.editRoom(row.room, row.source);
    else page.addRoom();
    // Works without waiting because editRoom pushes in the same turn. These are the params of the
    // latest push, with the resolve that belongs to this one opening.
    const params = stack.lastParams<RoomEditParams>();
    params.resolve(result(params));
  };
  return { ...harness, page, stack, updates, localId, stored, answer };
}

const clock = useFakeClockAndLog();

describe("the rooms page", () => {
  it("shows the rooms without floor, then 0 up, then -1 down, named as shown", async () => {
    const { page, stored } = await setup();
    page.created({ property: new PropertyModel(stored()) });
    expect(page.sections.map((section) => [section.heading, section.rooms.map((shown) => shown.name)])).toEqual([
      [null, ["Dubbele garage"]],
      ["Gelijkvloers", ["Living"]],
      ["Verdieping 2", ["Zolder 1"]],
      ["Verdieping -1", ["Kelder"]],
      ["Verdieping -2", ["Onbekend"]],
    ]);
  });

  it("appends an added room, keeps an edited one in its place, removes a deleted one, and queues the whole list once", async () => {
    const { page, answer, updates, localId, stored } = await setup();
    page.created({ property: new PropertyModel(stored()) });
    answer((params) => ({ editedRoom: { ...params.room, type: "study", floor: 3 }, isUpdated: true }));
    const living = page.sections[1]?.rooms[0];
    answer((params) => ({ editedRoom: { ...params.room, surface: 44 }, isUpdated: true }), living);
    // Found by heading because its place has moved: the new floor 3 section pushed "Verdieping -1"
    // from index 3 to 4.
    const cellar = page.sections.find((section) => section.heading === "Verdieping -1")?.rooms[0];
    answer((params) => ({ editedRoom: params.room, isDeleted: true }), cellar);
    // "Living" is now stored as a name: the editor gets the row's shown copy, where the name is
    // filled in, and the edit writes that copy back. The attic was not edited, so its name is
    // still null.
    expect(page.layout.map((room) => [room.type, room.name])).toEqual([
      ["living", "Living"],
      ["garage", "Dubbele garage"],
      ["attic1", null],
      ["room12", null],
      ["study", null],
    ]);
    expect(page.sections.map((section) => section.heading)).toEqual([
      null,
      "Gelijkvloers",
      "Verdieping 2",
      "Verdieping 3",
      "Verdieping -2",
    ]);
    expect(clock.log.of("Property Edit Layout").map((line) => line[0])).toEqual(["Room added", "Room updated", "Room deleted"]);
    page.close();
    page.destroyed();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(stored()?.layout?.map((room) => room.type)).toEqual(["living", "garage", "attic1", "room12", "study"]);
    expect(updates.mock.calls[0]?.[0]).toBe(localId);
  });

  it("changes nothing for an editor left without an update, and then queues nothing", async () => {
    const { page, answer, types, stored } = await setup();
    const before = stored();
    page.created({ property: new PropertyModel(before) });
    // With neither isDeleted nor isUpdated set, apply leaves the list alone, so the new room with
    // surface 12 is dropped and the length stays 5.
    answer((params) => ({ editedRoom: { ...params.room, surface: 12 }, isUpdated: false }));
    page.close();
    expect(page.layout).toHaveLength(rooms.length);
    // Compares identity: even an equal copy written to the store would fail here.
    expect(stored()).toBe(before);
    expect(types.filter((type) => type.includes("QUEUE"))).toEqual([]);
  });

  // Each row gives the case's title, the way the page is left and the number of queue calls
  // expected. The drop callback removes the property from the store first, so destroyed finds no
  // entry and switches queuing off.
  it.each<[string, (page: PropertyLayoutEditController, drop: () => void) => void, number]>([
    ["left without its back button, it still hands the rooms over", (page) => page.destroyed(), 1],
    [
      "closed and then destroyed, it hands them over once",
      (page) => {
        page.close();
        page.destroyed();
      },
      1,
    ],
    [
      "closed twice by a quick double tap, it hands them over once",
      (page) => {
        page.close();
        page.close();
      },
      1,
    ],
    [
      "destroyed after the property left the store, it hands nothing over",
      (page, drop) => {
        drop();
        page.destroyed();
      },
      0,
    ],
  ])("%s", async (_case, leave, calls) => {
    const { page, answer, updates, store, localId, stored } = await setup();
    page.created({ property: new PropertyModel(stored()) });
    answer((params) => ({ editedRoom: { ...params.room, type: "study" }, isUpdated: true }));
    leave(page, () => store.dispatch(deletePropertySuccess(localId)));
    expect(updates).toHaveBeenCalledTimes(calls);
    if (calls) expect((updates.mock.calls[0]?.[1] as PropertyModel).layout?.at(-1)?.type).toBe("study");
  });

  it("a first room on a property with unsynced changes turns INDELING to 100 with the arrow; the opener's record stays", async () => {
    const { page, answer, queue, localId, stored, store } = await setup([]);
    // Gives the property an unsynced change before either page opens, so the room edit comes on
    // top of a record that already differs.
    queue.updateProperty(localId, { ...stored(), general: { prospect: true } }, stored());
    expect(stored()?.unsyncedChanges).toBe(true);
    const dashboard = new PropertyEditDashboardController({
      store,
      navigator: () => new RecordingStack(),
      alerts: new FakeOverlays(),
      events: { publish: () => undefined },
      keyboard: { close: () => undefined },
      content: () => null,
      searchbar: () => null,
      timers: { setTimeout: () => undefined },
      pages: { TabsPage: class {}, HelpPage: class {}, editPages: EDIT_PAGES },
      commandQueue: queue,
    });
    dashboard.created({ property: new PropertyModel(stored()) as DashboardProperty, title: "Pand editeren" });
    const opener = dashboard.property;
    expect(isEmptyPercentage(dashboard.percentages["PropertyLayoutEdit"])).toBe(true);
    page.created({ property: opener });
    answer((params) => ({ editedRoom: { ...params.room, type: "living" }, isUpdated: true }));
    // The page works on its own copy, so the object it shares with the dashboard is still without
    // rooms. The percentage turns to 100 only after close has queued the list.
    expect(opener.layout).toEqual([]);
    page.close();
    expect(dashboard.percentages["PropertyLayoutEdit"]).toBe(100);
    expect(isEmptyPercentage(dashboard.percentages["PropertyLayoutEdit"])).toBe(false);
    expect(opener.layout).toEqual([]);
  });
});
